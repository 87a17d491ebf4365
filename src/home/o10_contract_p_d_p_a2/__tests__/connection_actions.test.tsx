/*
 * Drives the connection screens end to end over the demo documents, from the home tile to the
 * list, a connection and its action button. `openConnections` starts the app on a seed that a case
 * may alter. One table of cases then runs through a single test body that checks the success
 * screen, the stored documents and the log. The remaining tests cover the list after a cancel, a
 * rejected transaction, and signing in again after a suspend.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { demoSeed } from '../../../demo/index';
import { MemoryFirestore } from '../../../cloud/memory/store';
import { resetTo } from '../../../navigation/nav';
import { preferences } from '../../../platform/preferences';
import { demoMemberPrefs, readCollection, readDoc, renderApp, type RenderedApp, consoleSpy } from '../../../testing';

// Replaces the toast module with a silent stub, so nothing it would draw mixes with the texts the
// tests look for.
jest.mock('../../../platform/toast', () => ({ toast: { show: jest.fn() }, ToastHost: () => null }));

// The failed-write test spies on a prototype shared by every store. Left in place, that spy would
// make the suspends of the sign-in tests below fail too.
afterEach(() => jest.restoreAllMocks());

const member = demoMemberPrefs({ Profile_ID: 'SP-ZLV001-01' });
/**
 * A private person's account document sits in `AllUser`, not in the collection of a company code,
 * as the `account` paths of the cases show.
 */
const person = { UserID: 'demoPrivate01', CompanyCode: 'ข้อมูลส่วนบุคคล', CompanyName: 'ข้อมูลส่วนบุคคล', LanguageSelected: 'th', Profile_ID: 'ข้อมูลส่วนบุคคล' };

async function openConnections(prefs: Record<string, string>, changes: Record<string, Record<string, unknown>> = {}): Promise<RenderedApp> {
  const seed = demoSeed();
  // Merges field by field: a changed document keeps its other fields, while an array such as
  // `Contract: []` replaces the stored one whole. A path that the seed lacks becomes a new
  // document. This must happen before `renderApp` takes the seed.
  for (const [path, fields] of Object.entries(changes)) seed[path] = { ...seed[path], ...fields };
  const app = await renderApp({ params: { initialPage: 'O07-Home' }, prefs, seed });
  fireEvent.press(await screen.findByTestId('tile-contract'));
  await waitFor(() => expect(app.currentRoute()).toBe('O09ContractPDPA1Widget'));
  return app;
}

/**
 * Returns the texts of the access entries only. The test looks for one text among them, so older
 * entries and their order do not matter.
 */
async function logDetails(path: string): Promise<string[]> {
  return Object.values(await readCollection(path))
    .filter((e) => e.Type === 'accessApprove')
    .map((e) => String(e.Detail));
}

/**
 * One run of the shared test: who acts, what is tapped, and what the screen and the documents must
 * hold afterwards.
 */
type Case = {
  name: string;
  prefs: Record<string, string>;
  /** Fields changed in the demo documents before the screen opens. */
  changes?: Record<string, Record<string, unknown>>;
  /**
   * The prefix names the section of the list: `row-active-` also holds suspended companies,
   * `row-cancelled-` the cancelled ones.
   */
  row: string;
  button: string;
  /**
   * Set for a cancel, which asks for confirmation before it writes anything.
   */
  confirm?: boolean;
  /**
   * The action's title followed by the company name. Where the word for company appears twice, the
   * second one belongs to the name itself.
   */
  title: string;
  /**
   * The person's own user document. Its lists decide the section of a company, and the log lies
   * beneath it.
   */
  account: string;
  /**
   * The person's user document in the collection of the company acted on. For the account's own
   * company this is the same path as `account`.
   */
  copy: string;
  consent: string;
  /**
   * Compared as a subset, so fields not named here are not checked.
   */
  consentAfter: Record<string, unknown>;
  /**
   * Also a subset, but a named array must match in full: `Contract: []` passes only for an empty
   * list.
   */
  copyAfter: Record<string, unknown>;
  /**
   * Given where the action moves the company between the lists. Suspend and resume leave it out,
   * and the lists then go unchecked.
   */
  lists?: { Contract: string[]; UnContract: string[] };
  detail: string;
};

/**
 * Suspend and cancel expect the same consent values; what sets a cancel apart is the code moving
 * from `Contract` to `UnContract`. A moved code goes to the end: re-opening ZLV010 gives ZLV001,
 * ZLV011, สยามดาต้า, ZLV010. Suspending the account's own company withdraws the consent but leaves
 * `Status` at 1, because there the company copy is the account document itself.
 */
const cases: Case[] = [
  {
    name: 'a member suspends a connected company',
    prefs: member,
    row: 'row-active-สยามดาต้า',
    button: 'connection-suspend',
    title: 'ปิดการใช้งานกับบริษัท บริษัท สยามดาต้า จำกัด',
    account: 'ZLV001User/demoMember01',
    copy: 'สยามดาต้าUser/demoMember01',
    consent: 'สยามดาต้าUserPDPA/demoMember01',
    consentAfter: { Status: 'ไม่ใช้งาน', PDPA: false },
    copyAfter: { Status: 0, ActionLeave: 'formPDPA' },
    detail: 'ท่านได้พักการให้สิทธิ์ในการเข้าถึงข้อมูลกับบริษัท บริษัท สยามดาต้า จำกัด',
  },
  {
    name: 'a member resumes a suspended company',
    prefs: member,
    row: 'row-active-ZLV011',
    button: 'connection-resume',
    title: 'เปิดการใช้งานกับบริษัท Siam Express Delivery Co., Ltd.',
    account: 'ZLV001User/demoMember01',
    copy: 'ZLV011User/demoMember01',
    consent: 'ZLV011UserPDPA/demoMember01',
    consentAfter: { Status: 'ใช้งาน', PDPA: true },
    copyAfter: { Status: 1 },
    detail: 'ท่านได้เปิดการให้สิทธิ์ในการเข้าถึงข้อมูลกับบริษัท Siam Express Delivery Co., Ltd.',
  },
  {
    name: 'a member cancels a connection',
    prefs: member,
    row: 'row-active-ZLV011',
    button: 'connection-cancel',
    confirm: true,
    title: 'ยกเลิกการใช้งานกับบริษัท Siam Express Delivery Co., Ltd.',
    account: 'ZLV001User/demoMember01',
    copy: 'ZLV011User/demoMember01',
    consent: 'ZLV011UserPDPA/demoMember01',
    consentAfter: { Status: 'ไม่ใช้งาน', PDPA: false },
    copyAfter: { Status: 0, ActionLeave: 'formPDPA', Contract: [], UnContract: ['ZLV011'] },
    lists: { Contract: ['ZLV001', 'สยามดาต้า'], UnContract: ['ZLV010', 'ZLV011'] },
    detail: 'ท่านได้ยกเลิกการให้สิทธิ์ในการเข้าถึงข้อมูลกับบริษัท Siam Express Delivery Co., Ltd.',
  },
  {
    name: 'a member re-opens a cancelled connection',
    prefs: member,
    row: 'row-cancelled-ZLV010',
    button: 'connection-reopen',
    title: 'เปิดการใช้งานกับบริษัท บริษัท ไทยเฮลท์แคร์ จำกัด',
    account: 'ZLV001User/demoMember01',
    copy: 'ZLV010User/demoMember01',
    consent: 'ZLV010UserPDPA/demoMember01',
    consentAfter: { Status: 'ใช้งาน', PDPA: true },
    copyAfter: { Status: 1, ActionLeave: 'formPDPA', Contract: ['ZLV010'], UnContract: [] },
    lists: { Contract: ['ZLV001', 'ZLV011', 'สยามดาต้า', 'ZLV010'], UnContract: [] },
    detail: 'ท่านได้เปิดการให้สิทธิ์ในการเข้าถึงข้อมูลกับบริษัท บริษัท ไทยเฮลท์แคร์ จำกัด',
  },
  {
    name: 'a member suspends the company of the account itself',
    prefs: member,
    row: 'row-active-ZLV001',
    button: 'connection-suspend',
    title: 'ปิดการใช้งานกับบริษัท บริษัท เซลวารา เทรดดิ้ง จำกัด',
    account: 'ZLV001User/demoMember01',
    copy: 'ZLV001User/demoMember01',
    consent: 'ZLV001UserPDPA/demoMember01',
    consentAfter: { Status: 'ไม่ใช้งาน', PDPA: false },
    copyAfter: { Status: 1, ActionLeave: 'formPDPA' },
    detail: 'ท่านได้พักการให้สิทธิ์ในการเข้าถึงข้อมูลกับบริษัท บริษัท เซลวารา เทรดดิ้ง จำกัด',
  },
  {
    name: 'a private person suspends a company',
    prefs: person,
    row: 'row-active-ZLV002',
    button: 'connection-suspend',
    title: 'ปิดการใช้งานกับบริษัท Zelvia Logistics Co., Ltd.',
    account: 'AllUser/demoPrivate01',
    copy: 'ZLV002User/demoPrivate01',
    consent: 'ZLV002UserPDPA/demoPrivate01',
    consentAfter: { Status: 'ไม่ใช้งาน', PDPA: false },
    copyAfter: { Status: 0, ActionLeave: 'formPDPA' },
    detail: 'ท่านได้พักการให้สิทธิ์ในการเข้าถึงข้อมูลกับบริษัท Zelvia Logistics Co., Ltd.',
  },
  {
    name: 'a private person cancels a company',
    prefs: person,
    row: 'row-active-ZLV002',
    button: 'connection-cancel',
    confirm: true,
    title: 'ยกเลิกการใช้งานกับบริษัท Zelvia Logistics Co., Ltd.',
    account: 'AllUser/demoPrivate01',
    copy: 'ZLV002User/demoPrivate01',
    consent: 'ZLV002UserPDPA/demoPrivate01',
    consentAfter: { Status: 'ไม่ใช้งาน', PDPA: false },
    copyAfter: { Status: 0 },
    lists: { Contract: [], UnContract: ['ZLV002'] },
    detail: 'ท่านได้ยกเลิกการให้สิทธิ์ในการเข้าถึงข้อมูลกับบริษัท Zelvia Logistics Co., Ltd.',
  },
  {
    name: 'a private person resumes a suspended company',
    prefs: person,
    changes: {
      'ZLV002User/demoPrivate01': { Status: 0 },
      'ZLV002UserPDPA/demoPrivate01': { Status: 'ไม่ใช้งาน', PDPA: false },
    },
    row: 'row-active-ZLV002',
    button: 'connection-resume',
    title: 'เปิดการใช้งานกับบริษัท Zelvia Logistics Co., Ltd.',
    account: 'AllUser/demoPrivate01',
    copy: 'ZLV002User/demoPrivate01',
    consent: 'ZLV002UserPDPA/demoPrivate01',
    consentAfter: { Status: 'ใช้งาน', PDPA: true },
    copyAfter: { Status: 1 },
    detail: 'ท่านได้เปิดการให้สิทธิ์ในการเข้าถึงข้อมูลกับบริษัท Zelvia Logistics Co., Ltd.',
  },
  {
    name: 'a private person re-opens a cancelled company',
    prefs: person,
    changes: {
      'AllUser/demoPrivate01': { Contract: [], UnContract: ['ZLV002'] },
      'ZLV002User/demoPrivate01': { Status: 0, Contract: [], UnContract: ['ZLV002'] },
      'ZLV002UserPDPA/demoPrivate01': { Status: 'ไม่ใช้งาน', PDPA: false },
    },
    row: 'row-cancelled-ZLV002',
    button: 'connection-reopen',
    title: 'เปิดการใช้งานกับบริษัท Zelvia Logistics Co., Ltd.',
    account: 'AllUser/demoPrivate01',
    copy: 'ZLV002User/demoPrivate01',
    consent: 'ZLV002UserPDPA/demoPrivate01',
    consentAfter: { Status: 'ใช้งาน', PDPA: true },
    copyAfter: { Status: 1, ActionLeave: 'formPDPA', Contract: ['ZLV002'], UnContract: [] },
    lists: { Contract: ['ZLV002'], UnContract: [] },
    detail: 'ท่านได้เปิดการให้สิทธิ์ในการเข้าถึงข้อมูลกับบริษัท Zelvia Logistics Co., Ltd.',
  },
];

// Each case goes through the real screens, so the list, the action and the stored result are
// checked together.
test.each(cases)('$name', async (c) => {
  const app = await openConnections(c.prefs, c.changes);
  fireEvent.press(await screen.findByTestId(c.row));
  fireEvent.press(await screen.findByTestId(c.button));
  if (c.confirm) fireEvent.press(await screen.findByText('ใช่ ฉันต้องการยกเลิก'));
  // The success screen opens only after the action has resolved, so the reads below see the
  // finished write. Reading before this wait could find the old values.
  await waitFor(() => expect(app.currentRoute()).toBe('O11ContractPDPASuccessWidget'));
  expect(screen.getByTestId('success-title')).toHaveTextContent(c.title);
  expect(screen.getByTestId('success-message')).toHaveTextContent('ของท่านเรียบร้อยแล้ว');
  // No confirmation stays open beneath the success screen.
  expect(app.routeNames()).not.toContain('UxDialog');

  // Three documents are read apart because one action touches them differently: suspending
  // สยามดาต้า sets its copy to `Status` 0 while the account stays at 1.
  expect(await readDoc(c.consent)).toMatchObject(c.consentAfter);
  expect(await readDoc(c.copy)).toMatchObject(c.copyAfter);
  const account = await readDoc(c.account);
  // The account keeps signing in.
  expect(account?.Status).toBe(1);
  if (c.lists) expect(account).toMatchObject(c.lists);
  // The entry is expected under the person's account, not under the copy held by the company.
  const logPath = `${c.account}/Log`;
  expect(await logDetails(logPath)).toContain(c.detail);

  // Leaving by the home button must clear the list, the connection and the success screen from the
  // stack, not merely cover them.
  fireEvent.press(screen.getByTestId('success-home'));
  await waitFor(() => expect(app.routeNames()).toEqual(['NavBarPage']));
  await screen.findByTestId('home-card');
});

test('a cancelled row moves to the cancelled section, with the date of that company', async () => {
  const app = await openConnections(member);
  // Three rows, three outcomes: a suspended company shows Pause, the account's own company shows
  // Active, and another connected company shows no badge.
  expect(await screen.findByTestId('badge-active-ZLV011')).toHaveTextContent(/Pause/);
  expect(screen.getByTestId('badge-active-ZLV001')).toHaveTextContent(/Active/);
  expect(screen.queryByTestId('badge-active-สยามดาต้า')).toBeNull();
  expect(screen.getByTestId('row-cancelled-ZLV010')).toHaveTextContent(/วันที่ยกเลิก 20 ม\.ค\. 2025/);

  fireEvent.press(screen.getByTestId('row-active-ZLV011'));
  fireEvent.press(await screen.findByTestId('connection-cancel'));
  fireEvent.press(await screen.findByText('ใช่ ฉันต้องการยกเลิก'));
  await waitFor(() => expect(app.currentRoute()).toBe('O11ContractPDPASuccessWidget'));
  fireEvent.press(screen.getByTestId('success-home'));
  // The list was dropped with the old stack, so this opens a new one that has to show the cancel.
  fireEvent.press(await screen.findByTestId('tile-contract'));
  await screen.findByTestId('row-cancelled-ZLV011');
  // Checked only after the cancelled row has appeared. This query does not wait, so on a list
  // still loading it would pass for the wrong reason.
  expect(screen.queryByTestId('row-active-ZLV011')).toBeNull();
});

test('a failed write shows a message, opens no success screen and changes nothing', async () => {
  const log = consoleSpy('log');
  const app = await openConnections(member);
  // Taken once the list is open, so that the comparison at the end covers the action and not the
  // opening.
  const before = await readDoc('ZLV001User/demoMember01');
  const consentBefore = await readDoc('ZLV011UserPDPA/demoMember01');
  // Spying on the prototype reaches the store instance the app already uses. The `code` is
  // attached by hand because a plain `Error` has none, and the log line below is expected to carry
  // it. Plain document reads still work.
  jest.spyOn(MemoryFirestore.prototype, 'runTransaction').mockRejectedValue(Object.assign(new Error('denied'), { code: 'permission-denied' }));

  fireEvent.press(await screen.findByTestId('row-active-ZLV011'));
  fireEvent.press(await screen.findByTestId('connection-cancel'));
  fireEvent.press(await screen.findByText('ใช่ ฉันต้องการยกเลิก'));
  await screen.findByText('ไม่สามารถบันทึกข้อมูลได้ กรุณาลองใหม่อีกครั้ง');
  expect(app.routeNames()).not.toContain('O11ContractPDPASuccessWidget');
  // Only the event and the error code are logged, not the error object.
  expect(log).toHaveBeenCalledWith('Connection not changed', 'permission-denied');

  // Compares whole documents, unlike the subset checks above, so a single stray field would fail
  // the test.
  expect(await readDoc('ZLV001User/demoMember01')).toEqual(before);
  expect(await readDoc('ZLV011UserPDPA/demoMember01')).toEqual(consentBefore);
  // The confirmation was closed before the message came up, so closing the message uncovers the
  // connection screen, ready for another try.
  fireEvent.press(screen.getByText('ฉันเข้าใจแล้ว'));
  await waitFor(() => expect(app.currentRoute()).toBe('O10ContractPDPA2Widget'));
});

// Columns: test name, preferences, list row to suspend, then the company code, user name and
// password typed at login, and the user id expected afterwards.
test.each([
  ['a private person after suspending a company', person, 'row-active-ZLV002', '', 'somsri', 'somsri1234', 'demoPrivate01'],
  ['a member after suspending the company of the account', member, 'row-active-ZLV001', 'ZLV001', 'somchai', 'demo1234', 'demoMember01'],
])('%s still signs in', async (_name, prefs, row, code, username, password, userId) => {
  const app = await openConnections(prefs);
  fireEvent.press(await screen.findByTestId(row));
  fireEvent.press(await screen.findByTestId('connection-suspend'));
  await waitFor(() => expect(app.currentRoute()).toBe('O11ContractPDPASuccessWidget'));

  // Navigation is called directly here rather than through a press, so `act` has to apply the
  // resulting updates.
  await act(async () => resetTo('O01LoginWidget', {}));
  // Removes the stored id, so that finding it again at the end proves the new sign-in wrote it.
  await act(async () => {
    await preferences.removeItem('UserID');
  });
  fireEvent.changeText(await screen.findByTestId('login-company'), code);
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  // A page that replaced the stack takes taps a moment later.
  await waitFor(() => expect(screen.getByTestId('login-button')).toBeEnabled());
  fireEvent.press(screen.getByTestId('login-button'));
  // Signing in may take up to ten seconds, which stays inside the twenty-second limit of the whole
  // test.
  await waitFor(() => expect(app.currentRoute()).toBe('NavBarPage'), { timeout: 10_000 });
  expect(await app.prefs.get('UserID')).toBe(userId);
}, 20_000);
