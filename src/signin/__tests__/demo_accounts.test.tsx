// The README's demo accounts, company link and QR code work against the demo data set.
import fs from 'node:fs';
import path from 'node:path';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createMemoryFirestore, createMemoryStorage, setActiveCloud } from '../../cloud';
import { demoSeed } from '../../demo';
import { companyCodeFromPath } from '../../shell/link_routing';
import { renderApp } from '../../testing';
import { companyCodeOfQrText } from '../o01_login/sign_in';
import { passwordMatches } from '../../records/password';
import { isCompanyCode } from '../../records/records';

/**
 * Three levels up from `src/signin/__tests__` is the project root, where `README.md` and the QR
 * images are looked up.
 */
const root = path.resolve(__dirname, '../../..');
const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
/**
 * The section runs up to the next level-two heading. A `###` heading does not match `\n## `, so
 * subsections stay inside.
 */
const section = readme.slice(readme.indexOf('## Demo accounts'), readme.indexOf('\n## ', readme.indexOf('## Demo accounts') + 1));

interface Account {
  code: string;
  user: string;
  password: string;
  refused: boolean;
}

/** The rows of the section's table, one per company code a row names. */
function accounts(): Account[] {
  // Only rows whose first cell opens with `_(empty)_` or a backtick are accounts; this drops the
  // table's header and separator rows.
  const rows = section.split('\n').filter((line) => /^\|\s*(_\(empty\)_|`)/.test(line));
  return rows.flatMap((row) => {
    // The text before the leading `|` becomes an empty first piece, so the four cells are at 1 to
    // 4.
    const [codes, user, password, who] = row.split('|').slice(1, 5).map((cell) => cell.trim());
    const ticked = (cell: string) => [...cell.matchAll(/`([^`]*)`/g)].map((m) => m[1]!);
    // `_(empty)_` stands for an empty company field. A code cell with two backticked codes gives
    // two accounts sharing one user and password.
    const codeList = codes === '_(empty)_' ? [''] : ticked(codes!);
    return codeList.map((code) => ({ code, user: ticked(user!)[0]!, password: ticked(password!)[0]!, refused: /`Status` 0/.test(who!) }));
  });
}

/**
 * Read while the file loads, because `describe.each` needs its table when the tests are collected.
 */
const listed = accounts();

test('the README lists the demo accounts', () => {
  expect(listed.length).toBeGreaterThanOrEqual(5);
  expect(listed.filter((a) => a.refused)).toHaveLength(1);
});

describe.each(listed)('demo account $code / $user', ({ code, user, password, refused }) => {
  test(refused ? 'is refused as no user' : 'signs in and reaches the home tab', async () => {
    const app = await renderApp({ route: 'O01LoginWidget' });
    await screen.findByTestId('login-button');
    fireEvent.changeText(screen.getByTestId('login-company'), code);
    fireEvent.changeText(screen.getByTestId('login-username'), user);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByTestId('login-button'));
    if (refused) {
      // The wait is far above the library's one-second default, and the test's own 30 seconds
      // exceed it, so a slow sign-in fails here with a useful message.
      expect(await screen.findByText('ไม่พบผู้ใช้งาน', {}, { timeout: 20_000 })).toBeTruthy();
      expect(await app.prefs.get('UserID')).toBeNull();
      // Refused for its status only: the listed password is the stored one.
      const stored = Object.entries(demoSeed()).find(([key, data]) => key.startsWith(`${code}User/`) && data.Username === user);
      await expect(passwordMatches(password, stored?.[1].Password)).resolves.toBe(true);
    } else {
      await waitFor(() => expect(app.routeNames()).toEqual(['NavBarPage']), { timeout: 20_000 });
      expect(await app.prefs.get('UserID')).toBeTruthy();
      // With an empty company field the session holds this text as its code, not "".
      expect(await app.prefs.get('CompanyCode')).toBe(code === '' ? 'ข้อมูลส่วนบุคคล' : code);
    }
  }, 30_000);
});

describe('the demo company link and QR code', () => {
  // These tests render no app, so each gets its own in-memory cloud with the demo data.
  beforeEach(() => setActiveCloud({ db: createMemoryFirestore(demoSeed()), storage: createMemoryStorage() }));

  test('the link names a demo company', async () => {
    // Group 1 is the whole link and group 2 its last path segment, which the app's own parser must
    // also return.
    const link = /`(https?:\/\/[^`]*\/([^/`]+))`/.exec(section);
    expect(link).not.toBeNull();
    const code = companyCodeFromPath(new URL(link![1]!).pathname);
    expect(code).toBe(link![2]);
    await expect(isCompanyCode(code)).resolves.toBe(true);
  });

  test('the QR text maps to a demo company and its image is in the tree', async () => {
    const qr = /QR code holding the text `([^`]+)` \(`([^`]+)`/.exec(section);
    expect(qr).not.toBeNull();
    await expect(companyCodeOfQrText(qr![1])).resolves.toBe('ZLV001');
    expect(fs.existsSync(path.join(root, qr![2]!))).toBe(true);
    const unknown = /`(e2e\/fixtures\/qr-unknown\.png)`/.exec(section);
    // When the README names no such file, `unknown` is null, which fails `toBe(true)` too.
    expect(unknown && fs.existsSync(path.join(root, unknown[1]!))).toBe(true);
  });

  test('the QR text listed as naming no company is refused', async () => {
    const retired = /text `([^`]+)` \(an entry without a company code\)/.exec(section);
    expect(retired).not.toBeNull();
    await expect(companyCodeOfQrText(retired![1])).resolves.toBeNull();
  });
});
