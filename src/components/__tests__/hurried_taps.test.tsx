// Three taps 50 ms apart, as a hurried finger gives them, on every control whose action writes: one write each.
// Each tap lands where the finger is: on the control while it is drawn (also under a page sliding over it), and
// on what took its place once it is gone (the sign-in screen's QR control after a sign-out or a deletion).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Timestamp, type DocumentData } from '../../cloud';
import { MemoryFirestore } from '../../cloud/memory/store';
import { demoSeed } from '../../demo/index';
import { resetTo } from '../../navigation/nav';
import type { RouteName } from '../../navigation/routes';
import { consoleSpy, demoMemberPrefs, fakeSentRequest, readCollection, readDoc, renderApp, type RenderedApp } from '../../testing';

jest.mock('../../platform/toast', () => ({ toast: { show: jest.fn() }, ToastHost: () => null }));
// Just `hashPassword` is replaced, and it still calls the real function, with `logN` 4; the
// module's other exports stay real.
jest.mock('../../records/password', () => {
  const actual = jest.requireActual('../../records/password');
  return { ...actual, hashPassword: (password: string) => actual.hashPassword(password, { logN: 4 }) };
});

// Needed by `countWrites`: were its spy left in place, the next call would take the mock itself as
// `keep`, and the new implementation would call itself without end.
afterEach(() => jest.restoreAllMocks());

const member = demoMemberPrefs({ Profile_ID: 'SP-ZLV001-01', Firstname: 'สมชาย', Lastname: 'ใจดี', UserType: 'employee' });
const memberLog = 'ZLV001User/demoMember01/Log';
/**
 * Cuts the collection path and its slash off each seeded key, so `ZLV001User/demoMember01/Log/x`
 * gives `x`. The seed is built anew here, so its ids must be the same on each call of `demoSeed`.
 */
const seededIds = (path: string) => new Set(Object.keys(demoSeed()).filter((p) => p.startsWith(`${path}/`)).map((p) => p.slice(path.length + 1)));

/** Entries of a log collection that the test wrote, of one type. */
async function newEntries(path: string, type: string): Promise<DocumentData[]> {
  const seeded = seededIds(path);
  return Object.entries(await readCollection(path))
    .filter(([id, e]) => !seeded.has(id) && e.Type === type)
    .map(([, e]) => e);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * A page under another one counts as hidden, and queries may be set to skip such elements; the
 * finger can still hit them, so the lookups include them.
 */
const hidden = { includeHiddenElements: true };

/** What lies under the finger: the first of `targets` that is drawn. */
function under(targets: (() => ReactTestInstance | null)[]): ReactTestInstance | null {
  // The order of `targets` matters: a later entry is considered only when the earlier ones are no
  // longer drawn.
  for (const target of targets) {
    const found = target();
    if (found) return found;
  }
  // Nothing is under the finger, and the caller lets that tap go by without a press.
  return null;
}

/**
 * Looks the target up again before each of the three taps, because an earlier tap may have removed
 * the control or replaced its page.
 */
async function hurriedTaps(targets: (() => ReactTestInstance | null)[]) {
  for (let tap = 0; tap < 3; tap++) {
    const target = under(targets);
    if (target) fireEvent.press(target);
    // The wait runs inside `act`, so state changes caused by the tap are drawn before the next
    // lookup.
    await act(() => sleep(50));
  }
}

/**
 * Answers a function and not an element, so that the search happens at the moment of the tap and
 * not when the table is built.
 */
const byId = (id: string) => () => screen.queryByTestId(id, hidden);
const byText = (text: string) => () => screen.queryByText(text, hidden);
/**
 * Counts how often a route is in the stack; 2 would mean that a second tap opened the success page
 * again.
 */
const count = (app: RenderedApp, route: RouteName) => app.routeNames().filter((r) => r === route).length;

/**
 * Goes to the connection through the home tile and its row, and returns once `button` is drawn, so
 * the first hurried tap has something to hit.
 */
async function openConnection(row: string, button: string): Promise<RenderedApp> {
  const app = await renderApp({ params: { initialPage: 'O07-Home' }, prefs: member, seed: demoSeed() });
  fireEvent.press(await screen.findByTestId('tile-contract'));
  fireEvent.press(await screen.findByTestId(row));
  await screen.findByTestId(button);
  return app;
}

/**
 * Day `d` of January 2025 at 09:00 local time, as months count from 0; `at(1)` is thus a day
 * before `at(2)`.
 */
const at = (d: number) => Timestamp.fromDate(new Date(2025, 0, d, 9));
/**
 * Seeds one request sent to member `u1`. With `null` it is still pending: `Read` is empty and
 * there is no `UserAccept` document. With a status text the request is read and that document
 * exists with the text as its `Status`, which is the state the toggle cases start from.
 */
const accessSeed = (answer: string | null) => ({
  'C1User/u1': { User_ID: 'u1', Firstname: 'สมชาย', Lastname: 'ใจดี', Mobile: '0811', Contract: ['C1'] },
  'CompanyCode/C1': { Name: 'บริษัท ซี', CompCode: 'C1' },
  'C1UserPDPA/u1': { CompCode: 'C1', Status: 'ใช้งาน', TimeStamp: at(1), PDPA: true },
  ...fakeSentRequest({
    GroupUserId: ['u1'],
    Read: answer === null ? [] : [{ User_ID: 'u1', TimeStamp: at(2) }],
    listBox: [{ model: true, label: 'เบอร์โทรศัพท์', fieldName: 'Mobile' }],
  }),
  ...(answer === null ? {} : { 'C1ConsentFormSend/r1/UserAccept/u1': { Status: answer, Mobile: '0811' } }),
  ...Object.fromEntries(Object.entries(demoSeed()).filter(([path]) => path.startsWith('SettingLogTextPDPA/'))),
});
/**
 * The user and company must match the `C1User/u1` and `C1` entries of `accessSeed`.
 */
const accessPrefs = { UserID: 'u1', CompanyCode: 'C1', Profile_ID: 'SP1', LanguageSelected: 'th' };
/**
 * Unlike `newEntries` this filters nothing, so the expected lists stand for the whole log of the
 * member, texts included.
 */
const accessLog = async () => Object.values(await readCollection('C1User/u1/Log')).map((e) => String(e.Detail));

interface Case {
  name: string;
  open: () => Promise<RenderedApp>;
  /** Taps before the hurried ones (opening a confirmation). */
  before?: () => Promise<void>;
  /** Where the finger is, first match wins. */
  targets: (() => ReactTestInstance | null)[];
  /** What one action wrote, once it has landed; the same after the taps. */
  writes: (app: RenderedApp) => Promise<unknown>;
  /**
   * Compared with the result of `writes` by `toEqual`, so counts, texts and route lists must match
   * exactly.
   */
  once: unknown;
}

/**
 * Carries the label from `open` to `writes` in the counterparty toggle case, which has no fixed
 * text to compare with.
 */
let labelBefore: unknown;

const cases: Case[] = [
  {
    name: 'complaint send',
    // Fills in company, title and detail, then waits for the missing-data hint to go, so that the
    // taps meet a form that can be sent.
    open: async () => {
      const app = await renderApp({ route: 'O13Appeal2Widget', prefs: member, seed: demoSeed() });
      await screen.findByTestId('appeal-missing');
      fireEvent.press(screen.getByTestId('appeal-company'));
      fireEvent.press(await screen.findByTestId('appeal-company-item-0'));
      fireEvent.changeText(screen.getByTestId('appeal-title'), 'ขอลบข้อมูล');
      fireEvent.changeText(screen.getByTestId('appeal-detail'), 'รายละเอียด');
      await waitFor(() => expect(screen.queryByTestId('appeal-missing')).toBeNull());
      return app;
    },
    targets: [byId('appeal-send')],
    // One send leaves two `Respond` entries, so the 2 expected here belongs to a single action;
    // the success page must be in the stack once.
    writes: async (app) => [count(app, 'SuccessData'), (await newEntries(memberLog, 'Respond')).length],
    once: [1, 2],
  },
  ...(
    [
      ['connection suspend', 'row-active-สยามดาต้า', 'connection-suspend'],
      ['connection resume', 'row-active-ZLV011', 'connection-resume'],
      ['connection re-open', 'row-cancelled-ZLV010', 'connection-reopen'],
    ] as const
  ).map(
    ([name, row, button]): Case => ({
      name,
      open: () => openConnection(row, button),
      targets: [byId(button)],
      // The page count catches a doubled navigation and the log count a doubled write; either
      // could happen without the other.
      writes: async (app) => [count(app, 'O11ContractPDPASuccessWidget'), (await newEntries(memberLog, 'accessApprove')).length],
      once: [1, 1],
    }),
  ),
  {
    name: 'connection cancel, confirmed',
    open: () => openConnection('row-active-ZLV011', 'connection-cancel'),
    // Opens the confirmation ahead of the hurried taps, which then all aim at its confirming
    // button and not at the control that opened it.
    before: async () => {
      fireEvent.press(screen.getByTestId('connection-cancel'));
      await screen.findByText('ใช่ ฉันต้องการยกเลิก');
    },
    targets: [byText('ใช่ ฉันต้องการยกเลิก')],
    writes: async (app) => [count(app, 'O11ContractPDPASuccessWidget'), (await newEntries(memberLog, 'accessApprove')).length],
    once: [1, 1],
  },
  {
    name: 'profile save',
    // The name is changed once the save button is enabled, so the edit is made on a form that is
    // ready to be saved.
    open: async () => {
      const app = await renderApp({ params: { initialPage: 'O27-EditProfile', page: 'แก้ไขโปรไฟล์' }, prefs: member, seed: demoSeed() });
      await waitFor(() => expect(screen.getByTestId('profile-save')).toBeEnabled());
      fireEvent.changeText(screen.getByTestId('profile-field-Firstname'), 'ชายดี');
      return app;
    },
    targets: [byId('profile-save')],
    writes: async (app) => [count(app, 'O06RegisterSuccessWidget'), (await newEntries(memberLog, 'EditProfile')).length],
    once: [1, 1],
  },
  {
    name: 'granted-item suspend toggle',
    open: async () => {
      const app = await renderApp({ route: 'O16AccessRequestWidget', prefs: accessPrefs, seed: accessSeed('ใช้งาน') });
      fireEvent.press(await screen.findByTestId('request-row-r1'));
      await screen.findByTestId('grant-toggle');
      return app;
    },
    targets: [byId('grant-toggle')],
    // The status alone could not reveal repeats: three toggles from `ใช้งาน` would also end at
    // `พักการใช้งาน`. The log can, as it must hold exactly one entry.
    writes: async () => [(await readDoc('C1ConsentFormSend/r1/UserAccept/u1'))?.Status, await accessLog()],
    once: ['พักการใช้งาน', ['ท่านได้พักการเข้าถึงข้อมูลT-r1']],
  },
  {
    name: 'granted-item re-open toggle',
    open: async () => {
      const app = await renderApp({ route: 'O16AccessRequestWidget', prefs: accessPrefs, seed: accessSeed('พักการใช้งาน') });
      fireEvent.press(await screen.findByTestId('request-row-r1'));
      await screen.findByTestId('grant-toggle');
      return app;
    },
    targets: [byId('grant-toggle')],
    // The reverse direction has the same catch, so here too the single log entry is what proves
    // that one tap took effect.
    writes: async () => [(await readDoc('C1ConsentFormSend/r1/UserAccept/u1'))?.Status, await accessLog()],
    once: ['ใช้งาน', ['ท่านได้เปิดการเข้าถึงข้อมูลT-r1']],
  },
  {
    name: 'grant cancel, confirmed',
    open: async () => {
      const app = await renderApp({ route: 'O16AccessRequestWidget', prefs: accessPrefs, seed: accessSeed('ใช้งาน') });
      fireEvent.press(await screen.findByTestId('request-row-r1'));
      await screen.findByTestId('grant-cancel');
      return app;
    },
    before: async () => {
      fireEvent.press(screen.getByTestId('grant-cancel'));
      await screen.findByText('ใช่ ฉันต้องการยกเลิก');
    },
    targets: [byText('ใช่ ฉันต้องการยกเลิก')],
    writes: async (app) => [count(app, 'O11ContractPDPASuccessWidget'), await accessLog()],
    once: [1, ['ท่านได้ยกเลิกการยินยอมT-r1']],
  },
  {
    name: 'pending grant',
    open: async () => {
      // Opens the request directly by its `type` and `docId`; the `null` answer leaves it pending,
      // which is what draws the grant button.
      const app = await renderApp({ route: 'O17AccessRequest2Widget', params: { type: 'consent', docId: 'r1' }, prefs: accessPrefs, seed: accessSeed(null) });
      await screen.findByTestId('request-grant');
      return app;
    },
    targets: [byId('request-grant')],
    writes: async (app) => [count(app, 'O11ContractPDPASuccessWidget'), (await accessLog()).length],
    once: [1, 1],
  },
  {
    name: 'pending refusal, confirmed',
    open: async () => {
      const app = await renderApp({ route: 'O17AccessRequest2Widget', params: { type: 'consent', docId: 'r1' }, prefs: accessPrefs, seed: accessSeed(null) });
      await screen.findByTestId('request-refuse');
      return app;
    },
    before: async () => {
      fireEvent.press(screen.getByTestId('request-refuse'));
      await screen.findByText('ใช่ ฉันต้องการ');
    },
    targets: [byText('ใช่ ฉันต้องการ')],
    writes: async (app) => [count(app, 'O11ContractPDPASuccessWidget'), await accessLog()],
    once: [1, ['ท่านไม่ได้ยินยอมT-r1']],
  },
  {
    name: 'sign-out, confirmed (the sign-in screen then lies under the finger)',
    open: async () => {
      const app = await renderApp({ params: { initialPage: 'O29-Setting' }, prefs: member, seed: demoSeed() });
      await waitFor(() => expect(screen.getByTestId('setting-logout')).toBeEnabled());
      return app;
    },
    // Stops at the open dialog. Its button is the first target; once it is gone, the next taps
    // fall on `login-scan` if that is drawn.
    before: async () => {
      fireEvent.press(screen.getByTestId('setting-logout'));
      await screen.findByTestId('ux-dialog-button-0');
    },
    targets: [() => screen.queryByTestId('ux-dialog-button-0'), () => screen.queryByTestId('login-scan')],
    writes: async (app) => {
      // Waits for at least one entry and not for exactly one, so that a doubled sign-out shows up
      // in the count below and not as a timeout.
      await waitFor(async () => expect((await newEntries(memberLog, 'Logout')).length).toBeGreaterThan(0));
      // The whole stack is compared: it must hold the sign-in page alone, with nothing opened by
      // the taps that came after the sign-out.
      return [app.routeNames(), (await newEntries(memberLog, 'Logout')).length];
    },
    once: [['O01LoginWidget'], 1],
  },
  {
    name: 'account deletion, confirmed (the sign-in screen then lies under the finger)',
    open: async () => {
      const app = await renderApp({ route: 'O31AccountWidget', prefs: member, seed: demoSeed() });
      // Gives the page a moment inside `act` to finish what it starts on arrival, as this case
      // waits for no particular element.
      await act(() => sleep(10));
      return app;
    },
    before: async () => {
      fireEvent.press(screen.getByTestId('account-delete'));
      await screen.findByText('ใช่ ฉันต้องการลบบัญชี');
    },
    targets: [byText('ใช่ ฉันต้องการลบบัญชี'), () => screen.queryByTestId('login-scan')],
    // `commits` is read when `writes` runs, after the taps. The expected 1 means that the deletion
    // reaches the store as one batch or transaction.
    writes: async (app) => [app.routeNames(), commits],
    once: [['O01LoginWidget'], 1],
  },
  {
    name: 'complaint withdrawal, confirmed',
    open: async () => {
      const complaintAt = Timestamp.fromDate(new Date('2025-01-01T00:00:00Z'));
      const app = await renderApp({
        route: 'O12Appeal1Widget',
        prefs: { UserID: 'm1', CompanyCode: 'A', LanguageSelected: 'th' },
        seed: {
          'CompanyCode/A': { Name: 'Company A', CompCode: 'A', CompanyLogo: '' },
          'AUser/m1': { User_ID: 'm1', Status: 1, Contract: ['A'] },
          'AResponding/w1': { ID: 'w1', Title: 'waiting', Detail: 'detail', Image: [], TimeStamp: complaintAt, User_ID: 'm1', Status: 0, Read: false, CompCode: 'A', User_compID: 'A' },
        },
      });
      // The row's test id joins company code and complaint id, here `A` and `w1` from the seed
      // above.
      fireEvent.press(await screen.findByTestId('complaint-open-A-w1'));
      await screen.findByTestId('appeal-cancel');
      return app;
    },
    before: async () => {
      fireEvent.press(screen.getByTestId('appeal-cancel'));
      await screen.findByText('ใช่ ฉันต้องการยกเลิก');
    },
    targets: [byText('ใช่ ฉันต้องการยกเลิก')],
    // Expects `undefined` for the document: the withdrawal removes it, in a single commit, and the
    // list page is the one route left.
    writes: async (app) => [app.routeNames(), commits, await readDoc('AResponding/w1')],
    once: [['O12Appeal1Widget'], 1, undefined],
  },
  {
    name: 'counterparty suspend toggle',
    open: async () => {
      const app = await renderApp({ route: 'O14PartiesWidget', prefs: member, seed: demoSeed() });
      fireEvent.press(await screen.findByTestId('party-card-2'));
      await waitFor(() => expect(screen.getByTestId('party-status')).toBeEnabled());
      // Taken just before the taps, because the test does not assume which state the seeded
      // counterparty starts in.
      labelBefore = screen.getByTestId('party-status').props.accessibilityLabel;
      return app;
    },
    targets: [byId('party-status')],
    // A changed label is not enough, since an odd number of toggles changes it too; the commit
    // count of 1 rules out three.
    writes: async () => [commits, screen.getByTestId('party-status').props.accessibilityLabel !== labelBefore],
    once: [1, true],
  },
  {
    name: 'registration save',
    open: async () => {
      const app = await renderApp({ route: 'O04Register1Widget', prefs: { LanguageSelected: 'th' }, seed: demoSeed() });
      await waitFor(() => expect(screen.getByTestId('register-save')).toBeEnabled());
      // The keys double as the ends of the field test ids, and `Username` is what `writes` later
      // searches for.
      const typed = { Beforename: 'นาย', Firstname: 'สมหมาย', Lastname: 'ทดสอบ', PhoneNumber: '0812223333', Email: 'sommai@example.com', Address: '1 ถนนทดสอบ', Username: 'sommai', Password: 'pass word' };
      for (const [key, value] of Object.entries(typed)) fireEvent.changeText(screen.getByTestId(`register-field-${key}`), value);
      return app;
    },
    targets: [byId('register-save')],
    writes: async (app) => {
      // Saving may outlast the pause after the taps, so this waits up to 5 seconds instead of the
      // default one.
      await waitFor(() => expect(app.currentRoute()).toBe('O06RegisterSuccessWidget'), { timeout: 5000 });
      // Filters by the typed user name, so the seeded accounts do not count; a second registration
      // would make the length 2.
      const users = Object.values(await readCollection('AllUser')).filter((u) => u.Username === 'sommai');
      return [count(app, 'O06RegisterSuccessWidget'), users.length];
    },
    once: [1, 1],
  },
  {
    name: 'sign-in',
    open: async () => {
      const app = await renderApp({ route: 'O01LoginWidget', prefs: { LanguageSelected: 'th' }, seed: demoSeed() });
      fireEvent.changeText(await screen.findByTestId('login-company'), 'ZLV001');
      fireEvent.changeText(screen.getByTestId('login-username'), 'somchai');
      fireEvent.changeText(screen.getByTestId('login-password'), 'demo1234');
      return app;
    },
    targets: [byId('login-button')],
    writes: async (app) => {
      await waitFor(() => expect(app.currentRoute()).toBe('NavBarPage'), { timeout: 10_000 });
      // The log entry is awaited separately, since reaching the page does not prove that the entry
      // has been written.
      await waitFor(async () => expect((await newEntries(memberLog, 'Login')).length).toBeGreaterThan(0));
      return [app.routeNames(), (await newEntries(memberLog, 'Login')).length];
    },
    once: [['NavBarPage'], 1],
  },
];

/**
 * Declared below `cases`, which works because the closures there read it when a test runs, long
 * after this line. It is shared by the whole table and set back to 0 in each test.
 */
let commits = 0;

/** Calls `onWrite` once per batch or transaction the store keeps. */
function countWrites(onWrite: () => void) {
  const store = MemoryFirestore.prototype as unknown as { keep: (applied: readonly unknown[]) => Promise<void> };
  // Must be read before `spyOn` replaces it; read afterwards, it would be the mock and the call
  // below would never end.
  const keep = store.keep;
  // A `function` and not an arrow, so that `this` is the store instance on which the real `keep`
  // has to run.
  jest.spyOn(store, 'keep').mockImplementation(function (this: unknown, applied) {
    // A call that applied nothing is passed on but not counted.
    if (applied.length > 0) onWrite();
    return keep.call(this, applied);
  });
}

test.each(cases)('$name: three quick taps write once', async ({ open, before, targets, writes, once }) => {
  consoleSpy('log');
  const app = await open();
  await before?.();
  // Reset after `open` and `before`, whose own writes must not count; from here on the number
  // belongs to the hurried taps.
  commits = 0;
  countWrites(() => {
    commits += 1;
  });
  await hurriedTaps(targets);
  // Leaves time for late effects of the second and third tap, so that a repeated write has landed
  // before the count is taken.
  await act(() => sleep(300));
  expect(await writes(app)).toEqual(once);
  // No tap may have gone through to the sign-in screen's QR control and opened the camera.
  expect(app.routeNames()).not.toContain('LensCameraDialog');
});

test('a page that replaced the whole stack is covered for a moment, then takes taps', async () => {
  const app = await renderApp({ params: { initialPage: 'O29-Setting' }, prefs: member, seed: demoSeed() });
  expect(screen.queryByTestId('arrival-pause')).toBeNull();
  await act(async () => resetTo('O01LoginWidget', {}));
  expect(app.currentRoute()).toBe('O01LoginWidget');
  expect(screen.getByTestId('arrival-pause')).toBeTruthy();
  // While the cover is up the button is disabled, so a tap meant for the previous page cannot act
  // on this one.
  expect(screen.getByTestId('login-button')).toBeDisabled();
  await waitFor(() => expect(screen.queryByTestId('arrival-pause')).toBeNull());
  expect(screen.getByTestId('login-button')).toBeEnabled();
});
