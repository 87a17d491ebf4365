/*
 * Drives the sign-in screen through the rendered app against an in-memory cloud and checks what
 * ends up in preferences, log collections and the route stack. `open` starts the app with the seed
 * data, `typeAndSignIn` fills the form and presses the button, and `session` and `expectHome` read
 * the outcome. Accepted sign-ins must store the session, reach the home tab and write a log entry;
 * refused or failed ones must store nothing. The last group returns results from the scanner route
 * and follows the company code into `xContract`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FirestoreError } from '../../../cloud';
import { demoSeed } from '../../../demo';
import { navigationRef } from '../../../navigation/nav';
import { popWithResult } from '../../../navigation/results';
import { consoleSpy, readCollection, renderApp, type RenderedApp } from '../../../testing';
import { hashPassword } from '../../../records/password';
import { personalCompanyCode } from '../../../records/user_fields';
import { invalidCodeMessage as invalidQrText } from '../../../components/dialogs';
import { connectionFailedText } from '../o01_login_widget';

// These tests end on the home tab; what the home does when it starts is tested with the home.
jest.mock('../../../home/o07_home/o07_home_widget', () => {
  // Jest hoists `jest.mock` above the imports, so the factory has to fetch React and React Native
  // itself instead of using imported names.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { O07HomeWidget: () => createElement(View, { testID: 'page-O07HomeWidget' }) };
});

const NO_USER = 'ไม่พบผู้ใช้งาน';
const WRONG_PASSWORD = 'รหัสผ่านไม่ถูกต้อง';
const LOGIN_TEXT = 'คุณได้เข้าสู่ระบบ Zelvia';
const SIGNIN_PROCESSOR = 'ผู้ใช้งานแอป Zelvia';

let hash = '';
beforeAll(async () => {
  // One hash serves every `person` document. The low `logN` keeps hashing and checking it quick.
  hash = await hashPassword('pw1234', { logN: 4 });
});

/**
 * `User_ID` and `Username` are the same, so a test types the id as user name. `extra` is spread
 * last and can replace any default, such as `Status: 0`.
 */
function person(id: string, compCode: string, extra: Record<string, unknown> = {}) {
  return {
    User_ID: id,
    Username: id,
    Password: hash,
    Status: 1,
    CompCode: compCode,
    Firstname: `F-${id}`,
    Lastname: `L-${id}`,
    Image: `https://img/${id}.png`,
    PositionName: 'พนักงาน',
    UserType: 'employee',
    Profile_ID: `P-${id}`,
    ...extra,
  };
}

/**
 * Adds one document per case to the demo data. `moved` lies in TST's collection but its `CompCode`
 * names ZLV001; `nocompany` names a code without a directory entry; `sparse` has no `User_ID`, so
 * its id can only come from the document path. The `MapDynamicLink` entries each lead to a code
 * that must not be accepted.
 */
function seed() {
  return {
    ...demoSeed(),
    'CompanyCode/TST': { Name: 'Test Co', CompCode: 'TST' },
    'AllUser/alone': person('alone', personalCompanyCode, { Profile_ID: personalCompanyCode }),
    'TSTUser/member': person('member', 'TST'),
    'TSTUser/paused': person('paused', 'TST', { Status: 0 }),
    'TSTUser/textStatus': person('textStatus', 'TST', { Status: '1' }),
    'TSTUser/boss': person('boss', 'TST', { UserType: 'ceo' }),
    'TSTUser/moved': person('moved', 'ZLV001'),
    'TSTUser/nocompany': person('nocompany', 'GONE'),
    'TSTUser/sparse': { Username: 'sparse', Password: 'plain', Status: 1, CompCode: 'TST' },
    'MapDynamicLink/ghost': { Link: 'ghost', CompCode: 'ZLV999' },
    'MapDynamicLink/personal': { Link: 'personal', CompCode: personalCompanyCode },
    'MapDynamicLink/slash': { Link: 'slash', CompCode: 'ZLV/001' },
  };
}

async function open(prefs: Record<string, string> = {}, without: string[] = []) {
  const data = seed();
  // `seed()` builds a new object for each call, so deleting a path here does not reach other
  // tests.
  for (const path of without) delete (data as Record<string, unknown>)[path];
  const app = await renderApp({ route: 'O01LoginWidget', seed: data, prefs });
  await screen.findByTestId('login-button');
  return app;
}

/** `settle`: for a refusal, whose dialog may open before the press returns (no read needed), land it inside act. */
async function typeAndSignIn(code: string, user: string, password: string, settle = false) {
  fireEvent.changeText(screen.getByTestId('login-company'), code);
  fireEvent.changeText(screen.getByTestId('login-username'), user);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  // Without `settle` the press returns at once and the caller waits for the result, which also
  // lets a test press again while the sign-in is running.
  if (!settle) {
    fireEvent.press(screen.getByTestId('login-button'));
    return;
  }
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-button'));
  });
}

const sessionKeys = ['UserID', 'Avatar', 'Firstname', 'Lastname', 'UserPosition', 'CompanyCode', 'CompanyName', 'UserType', 'Profile_ID'];

async function session(app: RenderedApp) {
  const out: Record<string, string | null> = {};
  // A key that was never stored, or was removed, reads as null; this is how the tests tell
  // "nothing stored" from a stored "".
  for (const key of sessionKeys) out[key] = await app.prefs.get(key);
  return out;
}

async function expectHome(app: RenderedApp, timeout = 1000) {
  // The stack must hold the home page alone: a sign-in screen left under it would let the user go
  // back to it.
  await waitFor(() => expect(app.routeNames()).toEqual(['NavBarPage']), { timeout });
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ initialPage: 'O07-Home' });
}

describe('sign-in accepted', () => {
  // `logAt` is the collection where the entry must appear. It follows the document's `CompCode`,
  // not the typed code: `moved` signs in with TST but is logged under `ZLV001User`.
  test.each([
    {
      name: 'a private person (empty code, user name with blanks around it)',
      code: '', user: '  alone ', password: 'pw1234', logAt: 'AllUser/alone/Log',
      expected: { UserID: 'alone', CompanyCode: personalCompanyCode, CompanyName: personalCompanyCode, Profile_ID: personalCompanyCode },
      compCode: personalCompanyCode, profileId: personalCompanyCode,
    },
    {
      name: 'a company member, password typed with blanks around it',
      code: 'TST', user: 'member', password: ' pw1234  ', logAt: 'TSTUser/member/Log',
      expected: { UserID: 'member', CompanyCode: 'TST', CompanyName: 'Test Co', Profile_ID: 'P-member', Avatar: 'https://img/member.png', Firstname: 'F-member', Lastname: 'L-member', UserPosition: 'พนักงาน', UserType: 'employee' },
      compCode: 'TST', profileId: 'P-member',
    },
    {
      name: 'a document whose CompCode names another company',
      code: 'TST', user: 'moved', password: 'pw1234', logAt: 'ZLV001User/moved/Log',
      expected: { UserID: 'moved', CompanyCode: 'ZLV001', CompanyName: 'บริษัท เซลวารา เทรดดิ้ง จำกัด' },
      compCode: 'ZLV001', profileId: 'P-moved',
    },
    {
      name: 'a company without a directory entry',
      code: 'TST', user: 'nocompany', password: 'pw1234', logAt: 'GONEUser/nocompany/Log',
      expected: { CompanyCode: 'GONE', CompanyName: personalCompanyCode },
      compCode: 'GONE', profileId: 'P-nocompany',
    },
    {
      name: 'a legacy plain-text password (demo private person)',
      code: '', user: 'somsri', password: 'somsri1234', logAt: 'AllUser/demoPrivate01/Log',
      expected: { UserID: 'demoPrivate01', CompanyCode: personalCompanyCode, Firstname: 'สมศรี' },
      compCode: personalCompanyCode, profileId: personalCompanyCode,
    },
    {
      name: 'a document missing most fields: the session gets "" for each, the id comes from the document',
      code: 'TST', user: 'sparse', password: 'plain', logAt: 'TSTUser/sparse/Log',
      expected: { UserID: 'sparse', Avatar: '', Firstname: '', Lastname: '', UserPosition: '', UserType: '', Profile_ID: '' },
      compCode: 'TST', profileId: '',
    },
  ])('$name', async ({ code, user, password, logAt, expected, compCode, profileId }) => {
    // The leftover `Profile_ID` of another user must be replaced in each case, also by "" for the
    // sparse document.
    const app = await open({ Profile_ID: 'someone-else' });
    await typeAndSignIn(code, user, password);
    await expectHome(app);
    expect(await session(app)).toMatchObject(expected);
    // Polls, because the home tab can be showing before the log entry is written.
    await waitFor(async () => {
      const entries = Object.values(await readCollection(logAt)).filter((e) => e.Type === 'Login' && e.Lang === 'th' && e.Detail === LOGIN_TEXT);
      expect(entries.length).toBeGreaterThan(0);
    });
    // The one-minute window picks the entry this sign-in wrote over any older "Login" entry in the
    // seeded log.
    const entry = Object.values(await readCollection(logAt)).find((e) => e.Type === 'Login' && e.Detail === LOGIN_TEXT && e.TimeStamp.toMillis() > Date.now() - 60_000)!;
    expect(entry).toMatchObject({ CompCode: compCode, Profile_ID: profileId, UserProcessor: [SIGNIN_PROCESSOR], Lang: 'th', Type: 'Login' });
    // Compares the exact set of field names, so an added or missing field fails even if the values
    // above match.
    expect(Object.keys(entry).sort()).toEqual(['CompCode', 'Detail', 'Lang', 'Profile_ID', 'TimeStamp', 'Type', 'UserProcessor', 'User_ID']);
    // The typed password must not appear in any of the stored session values.
    expect(JSON.stringify(await session(app))).not.toContain(password.trim());
  });

  test('the demo member signs in with the hashed demo password', async () => {
    const app = await open();
    await typeAndSignIn('ZLV001', 'somchai', 'demo1234');
    await expectHome(app, 20_000);
    expect(await session(app)).toMatchObject({ UserID: 'demoMember01', CompanyCode: 'ZLV001', Profile_ID: 'SP-ZLV001-01' });
  }, 30_000);

  test('"ceo": every key is stored and Profile_ID is removed', async () => {
    const app = await open({ Profile_ID: 'someone-else' });
    await typeAndSignIn('TST', 'boss', 'pw1234');
    await expectHome(app);
    // The document does carry `P-boss`, yet the key must be null: for a "ceo" neither the
    // document's profile nor the leftover one stays.
    expect(await session(app)).toMatchObject({ UserID: 'boss', UserType: 'ceo', CompanyName: 'Test Co', Profile_ID: null });
  });

  test.each([['SettingLogTextPDPA/Login'], ['SettingLogText/UserProcessor']])(
    'with %s missing, the sign-in goes through without a "Login" entry',
    async (missing) => {
      const log = consoleSpy('log');
      const app = await open({ Profile_ID: 'someone-else' }, [missing]);
      await typeAndSignIn('TST', 'member', 'pw1234');
      await expectHome(app);
      expect(await session(app)).toMatchObject({ UserID: 'member', CompanyCode: 'TST', Profile_ID: 'P-member' });
      // An absent entry cannot be waited for, so this pause gives a late write time to show up
      // before the log is read as empty.
      await new Promise((r) => setTimeout(r, 50));
      expect(await readCollection('TSTUser/member/Log')).toEqual({});
      expect(log).toHaveBeenCalledWith('Login entry skipped: log text missing');
    },
  );

  test('a second tap while signing in starts nothing more', async () => {
    const app = await open();
    await typeAndSignIn('TST', 'member', 'pw1234');
    // The first sign-in is still running at this press. Exactly one log entry afterwards shows
    // that the second press did not start another.
    fireEvent.press(screen.getByTestId('login-button'));
    await expectHome(app);
    await waitFor(async () => expect(Object.keys(await readCollection('TSTUser/member/Log'))).toHaveLength(1));
  });
});

describe('sign-in refused', () => {
  // An unknown user, a refused `Status` and an unusable code all give the same title; only a wrong
  // password for an active user gives the other. The code is not trimmed, so " TST" is refused,
  // while blanks around the user name and password are accepted above.
  test.each([
    ['an unknown user', 'TST', 'nobody', 'pw1234', NO_USER],
    ['Status 0 with the right password', 'TST', 'paused', 'pw1234', NO_USER],
    ['a Status that is the text "1"', 'TST', 'textStatus', 'pw1234', NO_USER],
    ['a wrong password', 'TST', 'member', 'pw12345', WRONG_PASSWORD],
    ['a wrong legacy password', '', 'somsri', 'Somsri1234', WRONG_PASSWORD],
    ['a code containing "/"', 'TSTUser/member/x', 'member', 'pw1234', NO_USER],
    ['a code with a leading blank', ' TST', 'member', 'pw1234', NO_USER],
    ['a member of a company signing in without its code', '', 'member', 'pw1234', NO_USER],
    ['the private-person code typed as a company code', personalCompanyCode, 'alone', 'pw1234', NO_USER],
  ])('%s: dialog, nothing stored, fields kept', async (_name, code, user, password, title) => {
    const app = await open();
    // `settle` is on because a code such as one with "/" can be refused without any read, and the
    // dialog would then open outside `act`.
    await typeAndSignIn(code, user, password, true);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(Object.values(await session(app)).every((v) => v === null)).toBe(true);
    fireEvent.press(screen.getByTestId('ux-dialog-button-0'));
    await waitFor(() => expect(app.currentRoute()).toBe('O01LoginWidget'));
    // The fields must keep the text as typed, so that the user can correct it after closing the
    // dialog.
    expect(screen.getByTestId('login-username').props.value).toBe(user);
    expect(screen.getByTestId('login-password').props.value).toBe(password);
    expect(Object.keys(await readCollection('TSTUser/member/Log'))).toHaveLength(0);
  });

  // The last column is how many counted calls succeed before the failures start: with 0 the first
  // `getDocs` is rejected, with 1 the first `getDoc` passes and the second is rejected.
  test.each([
    ['the user query', 'getDocs', 0],
    ['the log-text read', 'getDoc', 1],
  ])('a failed cloud read (%s) shows the connection message and stores nothing', async (_name, method, skip) => {
    const log = consoleSpy('log');
    const app = await open();
    const backend = app.db._backend as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    // Bound before the spy replaces the method, so that calls let through reach the real backend
    // and not the mock again.
    const real = backend[method]!.bind(backend);
    let calls = 0;
    jest.spyOn(backend, method).mockImplementation((...args: unknown[]) => {
      const ref = args[0] as { path?: string; _segments?: string[] };
      // The argument can be a reference with a `path` or an object that only has `_segments`; both
      // are turned into one path text.
      const path = ref.path ?? ref._segments?.join('/') ?? '';
      // Reads of the language texts pass through uncounted. Otherwise they would shift which call
      // fails, and the screen's own texts could be missing.
      if (path.startsWith('SettingLanguagePDPA')) return real(...args);
      calls += 1;
      if (calls > skip) return Promise.reject(new FirestoreError('unavailable', 'offline'));
      return real(...args);
    });
    await typeAndSignIn('TST', 'member', 'pw1234');
    expect(await screen.findByText(connectionFailedText)).toBeTruthy();
    // The failure in the log-text read comes after the user was found, so this also shows that the
    // session is not stored before that read succeeds.
    expect(Object.values(await session(app)).every((v) => v === null)).toBe(true);
    expect(app.routeNames()).toEqual(['O01LoginWidget', 'UxDialog']);
    expect(log).toHaveBeenCalledWith('Sign-in failed', 'offline');
  });

  test('dialogs are 0.45 of the screen high when the language is "my"', async () => {
    await open({ LanguageSelected: 'my' });
    await typeAndSignIn('TST', 'nobody', 'x');
    const dialog = await screen.findByTestId('ux-dialog');
    const box = dialog.children[0] as unknown as { props: { style: unknown } };
    // Nested style arrays are flattened and merged with later entries winning, as React Native
    // does, to get the height that applies.
    const flat = [box.props.style].flat(3).reduce((a: Record<string, unknown>, s) => ({ ...a, ...(s as object) }), {});
    // 0.45 × 1334 is 600.3. With 0 digits the check allows a difference below 0.5, so a height
    // rounded to 600 passes too.
    expect(flat.height).toBeCloseTo(0.45 * 1334, 0);
  });
});

test('the eye toggles the password between hidden and shown', async () => {
  await open();
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('login-eye'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
});

describe('QR code and create-account link', () => {
  async function scan(app: RenderedApp, result: { text?: string } | undefined) {
    // The scanner notes the camera permission in the debug log.
    const log = consoleSpy('log');
    fireEvent.press(screen.getByTestId('login-scan'));
    await waitFor(() => expect(app.currentRoute()).toBe('LensCameraDialog'));
    // Waits until the scanner has finished its permission step, so that this work does not land
    // after the route is closed.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Permission.camera granted'));
    // The scanner route carries the id under which the sign-in screen awaits its result; popping
    // with that id hands the result back as a real scan would.
    const { resultId } = navigationRef.getCurrentRoute()!.params as { resultId: string };
    await act(async () => popWithResult(resultId, result));
  }

  test('a known QR text stores its company in xContract and opens the gate', async () => {
    const app = await open({ xContract: 'OLD' });
    await scan(app, { text: 'https://zelvia.app/join/ZLV001' });
    await waitFor(() => expect(app.currentRoute()).toBe('O02ShowTextPDPAWidget'));
    expect(await app.prefs.get('xContract')).toBe('ZLV001');
    // The scanner must be gone from the stack, so that going back from the gate leads to sign-in
    // and not to the camera.
    expect(app.routeNames()).toEqual(['O01LoginWidget', 'O02ShowTextPDPAWidget']);
  });

  // The match is exact, as the trailing-blank case shows. A known text is not enough either: its
  // entry must lead to an existing company other than the private-person code.
  test.each([
    ['a text no entry holds', 'https://example.com/other'],
    ['a known text with a trailing blank', 'https://zelvia.app/join/ZLV001 '],
    ['an entry without CompCode', 'https://zelvia.app/join/retired'],
    ['an entry naming no existing company', 'ghost'],
    ['an entry naming the private-person code', 'personal'],
    ['an entry naming a code with "/"', 'slash'],
    ['a result without text', undefined],
  ])('%s: the invalid-code popup, nothing stored', async (_name, text) => {
    const app = await open({ xContract: 'OLD' });
    // An undefined `text` becomes `{}`, a result without text, which is invalid. Passing undefined
    // itself would mean that the scanner was closed, which shows no popup.
    await scan(app, text === undefined ? {} : { text });
    expect(await screen.findByText(invalidQrText)).toBeTruthy();
    // "OLD" must survive a refused scan: the code is checked before `xContract` is written.
    expect(await app.prefs.get('xContract')).toBe('OLD');
    expect(app.currentRoute()).toBe('O01LoginWidget');
    fireEvent.press(screen.getByTestId('qr-invalid-popup'));
    await waitFor(() => expect(screen.queryByText(invalidQrText)).toBeNull());
  });

  test('closing the scanner without a code changes nothing', async () => {
    const app = await open({ xContract: 'OLD' });
    await scan(app, undefined);
    await waitFor(() => expect(app.currentRoute()).toBe('O01LoginWidget'));
    expect(screen.queryByText(invalidQrText)).toBeNull();
    expect(await app.prefs.get('xContract')).toBe('OLD');
  });

  test('the create-account link removes xContract and opens the gate', async () => {
    // Starts with a code left from an earlier scan; if it stayed, the gate would open with a
    // company the new user did not choose.
    const app = await open({ xContract: 'ZLV001' });
    fireEvent.press(screen.getByTestId('login-create-account'));
    await waitFor(() => expect(app.currentRoute()).toBe('O02ShowTextPDPAWidget'));
    expect(await app.prefs.get('xContract')).toBeNull();
  });
});
