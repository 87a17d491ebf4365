/*
 * Drives the screens on which a person grants, refuses, suspends and revokes requests for their
 * data. Tests seed a store with documents keyed by path, render the app on one route, press
 * through it, and then check the visible text, the stored documents or both. A request counts as
 * granted once its Read array holds an entry with the person's User_ID. The answer itself is a
 * separate document below the request, at UserAccept plus the user id. The seeds are merged by
 * spreading, so a later path replaces an equal earlier one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as cloud from '../../cloud';
import { MemoryFirestore } from '../../cloud/memory/store';
import { Timestamp, arrayUnion, doc, updateDoc } from '../../cloud';
import { toast } from '../../platform/toast';
import { urlLauncher } from '../../platform/url_launcher';
import { consoleSpy, fakeCompany, fakeSentRequest, fakeUser, readCollection, readDoc, renderApp, type FakeRequestOptions, type RenderedApp } from '../../testing';
import { personalCompanyCode } from '../../records/user_fields';
import { cancelledNote } from '../o17_access_success/o17_access_success_widget';
import { notFoundMessage } from '../o17_access_request2/o17_access_request2_widget';

// Keeps the module's other exports real and replaces just the launcher object, so a pressed link
// is recorded instead of leaving the test. open resolves to true, which the caller sees as a
// successful launch.
jest.mock('../../platform/url_launcher', () => {
  const actual = jest.requireActual('../../platform/url_launcher');
  return { ...actual, urlLauncher: { open: jest.fn(async () => true) } };
});

const me = 'u1';
const prefs = { UserID: me, CompanyCode: 'C1', Profile_ID: 'SP1', LanguageSelected: 'th' };
/**
 * The month argument of Date counts from zero, so day(5) is 5 January 2025 at 09:00 local time.
 * Tests compare requests by these day numbers.
 */
const day = (d: number) => Timestamp.fromDate(new Date(2025, 0, d, 9));
/**
 * Collection names are the company code followed by this suffix: for C1 and consent the request r1
 * is stored at C1ConsentFormSend/r1. The keys double as the type parameter of the detail route.
 */
const suffix = { privacy: 'PrivacyNotice', consent: 'ConsentFormSend', sharing: 'SharingSend' } as const;
type Kind = keyof typeof suffix;

/**
 * The positions matter, because the test ids use them: request-item-0 is Fulname, 1 is Mobile and
 * 2 is LineID. The last two entries are expected to be withheld from the form, one for model being
 * false and one for its field name although model is true. Standing at the end or after the used
 * ones, they don't shift the indexes that tests press.
 */
const items = [
  { model: true, label: 'ชื่อ-นามสกุล', fieldName: 'Fulname' },
  { model: true, label: 'เบอร์โทรศัพท์', fieldName: 'Mobile' },
  { model: true, label: 'ไลน์ไอดี', fieldName: 'LineID' },
  { model: false, label: 'บัญชี', fieldName: 'BankAccount' },
  { model: true, label: 'รหัสผ่าน', fieldName: 'Password' },
];

/**
 * extra is spread last, so a test can override the sending day, the addressees or the Read
 * entries. A privacy request gets an empty listBox since it asks for no individual items.
 */
function request(kind: Kind, id: string, d: number, extra: FakeRequestOptions = {}) {
  return fakeSentRequest({ kind, id, TimeStamp: day(d), listBox: kind === 'privacy' ? [] : items, ...extra });
}

/**
 * One Read entry for the signed-in person is what turns a pending request into an approved one.
 * The day is that of the grant, not that of the request.
 */
const granted = (d = 2) => ({ Read: [{ User_ID: me, TimeStamp: day(d) }] });

/**
 * The Contract list is uneven on purpose of the company list test: C1 occurs twice, GONE has no
 * company document, and C2 has a company document but no C2UserPDPA record. LineID is absent from
 * the user, so ticking that item has no stored value to share.
 */
function base(extra: Record<string, Record<string, unknown>> = {}) {
  return {
    ...fakeUser({ id: me, compCode: 'C1', Firstname: 'สมชาย', Lastname: 'ใจดี', Mobile: '0811', Password: 'hash', Contract: ['C1', 'GONE', 'C2', 'C1'] }),
    ...fakeCompany({ code: 'C1', Name: 'บริษัท ซี' }),
    ...fakeCompany({ code: 'C2', Name: 'บริษัท ซีสอง' }),
    'C1UserPDPA/u1': { CompCode: 'C1', Status: 'ใช้งาน', TimeStamp: day(1), PDPA: true },
    ...extra,
  };
}

/**
 * params is cast because its type depends on the route, which the generic signature leaves open
 * here. Passing p replaces the preferences as a whole rather than merging them, so a caller must
 * name every key it needs.
 */
async function open<N extends 'O16AccessRequestWidget' | 'O17AccessRequest2Widget' | 'O20CancelWidget' | 'AccessRequestAll' | 'AccessSuccessAll'>(
  route: N,
  seed: Record<string, Record<string, unknown>>,
  params?: Record<string, string>,
  p: Record<string, string> = prefs,
): Promise<RenderedApp> {
  return renderApp({ route, seed, params: params as never, prefs: p });
}

/**
 * Returns the request ids in the order they appear on screen, so comparing with toEqual checks the
 * sorting too. A missing section throws, while a section without rows gives an empty array; inside
 * waitFor the throw just leads to another try.
 */
const rowIds = (section: string) =>
  within(screen.getByTestId(section))
    .queryAllByTestId(/^request-row-/)
    .map((row) => String(row.props.testID).replace('request-row-', ''));

/**
 * Yields the Detail texts of the member's log. Tests expecting several entries sort both sides, so
 * nothing depends on the order in which the entries come back.
 */
const log = async () => Object.values(await readCollection('C1User/u1/Log')).map((e) => e.Detail as string);

// Clearing resets the recorded calls of the launcher mock, which lives as long as the module.
// Restoring removes the spies on onSnapshot, runTransaction and toast; without it the rejected
// transaction of one test would make later grants fail as well.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('request lists', () => {
  // Covers the rules of the lists in one data set. The id p1 exists as a privacy request of day 5
  // and a consent request of day 20, and one row is expected, at the place of day 5. c2 has two
  // own grants yet gives one row, s1 was read by somebody else and so stays pending, x1 is
  // addressed to another person, and y1 belongs to C2.
  const seed = base({
    ...request('privacy', 'p1', 5),
    ...request('privacy', 'p2', 9, granted()),
    ...request('consent', 'c1', 7),
    ...request('consent', 'p1', 20),
    ...request('consent', 'c2', 3, { Read: [{ User_ID: me, TimeStamp: day(3) }, { User_ID: me, TimeStamp: day(4) }] }),
    ...request('sharing', 's1', 8, { Read: [{ User_ID: 'other', TimeStamp: day(8) }] }),
    ...request('sharing', 's2', 2, granted()),
    ...request('sharing', 's3', 1),
    ...request('sharing', 'x1', 30, { GroupUserId: ['other'] }),
    ...fakeSentRequest({ compCode: 'C2', kind: 'sharing', id: 'y1', TimeStamp: day(30), listBox: items }),
  });

  // Pending rows run from newest to oldest: s1 of day 8, c1 of day 7, p1 of day 5, s3 of day 1.
  // The hub stops after three, so s3 appears just on the full list. Approved rows follow the day
  // of the request: p2 was sent on day 9 and granted on day 2, yet it comes before c2 of day 3.
  test.each([
    ['O16AccessRequestWidget', 'pending-section', ['s1', 'c1', 'p1']],
    ['O16AccessRequestWidget', 'approved-section', ['p2', 'c2', 's2']],
    ['AccessRequestAll', 'pending-section', ['s1', 'c1', 'p1', 's3']],
    ['AccessSuccessAll', 'approved-section', ['p2', 'c2', 's2']],
  ] as const)('%s %s', async (route, section, expected) => {
    await open(route, seed);
    await waitFor(() => expect(rowIds(section)).toEqual(expected));
  });

  // The pending and the approved section each show their own box, hence two matches.
  test('nothing addressed: both hub sections show the empty box', async () => {
    await open('O16AccessRequestWidget', base());
    await waitFor(() => expect(screen.getAllByText('ยังไม่มีรายการร้องขอข้อมูล')).toHaveLength(2));
  });

  test('without a signed-in person the sections stay blank', async () => {
    await open('O16AccessRequestWidget', seed, undefined, { CompanyCode: 'C1' });
    // The checks below are for something not appearing, so there is no event to wait for. The real
    // 30 ms give the listeners time to deliver; without them the test would pass merely by looking
    // too early.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByText('ยังไม่มีรายการร้องขอข้อมูล')).toBeNull();
    expect(rowIds('pending-section')).toEqual([]);
  });

  // The first stub calls neither callback, the second reports an error at once. Both return an
  // unsubscribe function, as the caller expects from a listener. The seed holds privacy and
  // consent requests that would fill both sections, so blank sections show that a partial result
  // is not displayed and not mistaken for an empty one.
  test.each([
    ['has not delivered', (_next: unknown, _error: unknown) => () => undefined],
    ['has failed', (_next: unknown, error: (e: Error) => void) => {
      error(Object.assign(new Error('denied'), { code: 'permission-denied' }));
      return () => undefined;
    }],
  ])('while the sharing query %s, neither section shows anything', async (_label, sharing) => {
    // The real function must be taken before the spy is installed; read afterwards, it would be
    // the spy itself and call itself without end. Just the collection ending in SharingSend is
    // intercepted, so the other queries still deliver.
    const real = cloud.onSnapshot;
    jest.spyOn(cloud, 'onSnapshot').mockImplementation(((target: { _collectionPath?: string }, next: never, error: never) =>
      target._collectionPath?.endsWith('SharingSend') ? sharing(next, error) : real(target as never, next, error)) as never);
    await open('O16AccessRequestWidget', seed);
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(rowIds('pending-section')).toEqual([]);
    expect(rowIds('approved-section')).toEqual([]);
    expect(screen.queryByText('ยังไม่มีรายการร้องขอข้อมูล')).toBeNull();
  });

  test('a grant moves the row from pending to approved while the hub is open', async () => {
    const app = await open('O16AccessRequestWidget', base(request('consent', 'c1', 7)));
    await waitFor(() => expect(rowIds('pending-section')).toEqual(['c1']));
    await act(async () => {
      // Writes to the store directly, past the screens, so the move of the row can come only from
      // the live listener.
      await updateDoc(doc(app.db, 'C1ConsentFormSend/c1'), { Read: arrayUnion({ User_ID: me, TimeStamp: day(8) }) });
    });
    await waitFor(() => expect(rowIds('approved-section')).toEqual(['c1']));
    expect(rowIds('pending-section')).toEqual([]);
  });
});

describe('pending detail', () => {
  // Waits for the grant button, so the request must still be pending: an extra that adds an own
  // Read entry would make this time out.
  async function openPending(kind: Kind, extra: Record<string, unknown> = {}, more: Record<string, Record<string, unknown>> = {}) {
    const app = await open('O17AccessRequest2Widget', base({ ...request(kind, 'r1', 5, extra), ...more }), { type: kind, docId: 'r1' });
    await screen.findByTestId('request-grant');
    return app;
  }

  test('offered items only: no model-false item, no account field', async () => {
    await openPending('consent');
    expect(screen.getByText('ชื่อ-นามสกุล')).toBeTruthy();
    expect(screen.getByText('ไลน์ไอดี')).toBeTruthy();
    expect(screen.queryByText('บัญชี')).toBeNull();
    expect(screen.queryByText('รหัสผ่าน')).toBeNull();
  });

  test.each(['consent', 'sharing'] as const)('a %s grant writes the answer, the entry, the typed value and the log', async (kind) => {
    const app = await openPending(kind);
    fireEvent.press(screen.getByTestId('request-item-0'));
    // The profile has no LineID, so this tick opens a text field, which the next line waits for.
    // Item 0 takes its value from the profile and item 1 stays unticked.
    fireEvent.press(screen.getByTestId('request-item-2'));
    fireEvent.changeText(await screen.findByTestId('request-item-field-2'), 'line.me');
    fireEvent.press(screen.getByTestId('request-grant'));
    await waitFor(() => expect(app.currentRoute()).toBe('O11ContractPDPASuccessWidget'));

    const path = `C1${suffix[kind]}/r1`;
    // Exactly one entry is expected, with the time set at the moment of the grant and therefore
    // matched by type.
    expect((await readDoc(path))?.Read).toEqual([{ User_ID: me, TimeStamp: expect.any(Timestamp) }]);
    // Offered but unticked items are stored as empty text: Mobile is '' here although the profile
    // holds 0811. The withheld items, BankAccount and Password, must not appear at all, which
    // toEqual checks because it rejects extra keys.
    expect(await readDoc(`${path}/UserAccept/u1`)).toEqual({
      Fulname: 'สมชาย ใจดี',
      Mobile: '',
      LineID: 'line.me',
      Status: 'ใช้งาน',
      StartDate: day(1),
      EndDate: day(28),
      TimeStamp: expect.any(Timestamp),
    });
    // A value typed into the form is also written back to the user document, so the profile holds
    // it from then on.
    expect((await readDoc('C1User/u1'))?.LineID).toBe('line.me');
    // One entry stands for the grant as a whole and one for each ticked item with a value. Mobile
    // was not ticked and therefore leaves no entry.
    expect((await log()).sort()).toEqual(
      ['ท่านได้ยินยอมT-r1', 'ท่านได้ยินยอมให้เข้าถึงข้อมูล ชื่อ-นามสกุล S-r1', 'ท่านได้ยินยอมให้เข้าถึงข้อมูล ไลน์ไอดี S-r1'].sort(),
    );
  });

  // With no items to choose, the heading of the item section is absent and the log gets the single
  // entry for the grant. Unlike the answers to consent and sharing requests, this one carries the
  // User_ID.
  test('a privacy grant writes the privacy answer and one log entry', async () => {
    const app = await openPending('privacy');
    expect(screen.queryByText('ข้อมูลส่วนบุคคลที่ต้องการเชื่อมต่อ')).toBeNull();
    fireEvent.press(screen.getByTestId('request-grant'));
    await waitFor(() => expect(app.currentRoute()).toBe('O11ContractPDPASuccessWidget'));
    expect(await readDoc('C1PrivacyNotice/r1/UserAccept/u1')).toEqual({
      User_ID: me,
      TimeStamp: expect.any(Timestamp),
      StartDate: day(1),
      Status: 'ใช้งาน',
      EndDate: day(28),
    });
    expect(await log()).toEqual(['ท่านได้ยินยอมT-r1']);
  });

  test('a double tap grants once', async () => {
    const app = await openPending('consent');
    // The two presses follow each other without an await, so the second arrives while the first
    // grant is still being written. A second run would show up as a further log entry or Read
    // entry.
    fireEvent.press(screen.getByTestId('request-grant'));
    fireEvent.press(screen.getByTestId('request-grant'));
    await waitFor(() => expect(app.currentRoute()).toBe('O11ContractPDPASuccessWidget'));
    expect((await readDoc('C1ConsentFormSend/r1'))?.Read).toHaveLength(1);
    expect(await log()).toEqual(['ท่านได้ยินยอมT-r1']);
  });

  // Unticking has to undo both effects of typing: the answer keeps LineID as empty text, and the
  // user document gets no LineID field.
  test('unticking drops the typed value', async () => {
    const app = await openPending('consent');
    fireEvent.press(screen.getByTestId('request-item-2'));
    fireEvent.changeText(await screen.findByTestId('request-item-field-2'), 'typed');
    fireEvent.press(screen.getByTestId('request-item-2'));
    expect(screen.queryByTestId('request-item-field-2')).toBeNull();
    fireEvent.press(screen.getByTestId('request-grant'));
    await waitFor(() => expect(app.currentRoute()).toBe('O11ContractPDPASuccessWidget'));
    expect((await readDoc('C1ConsentFormSend/r1/UserAccept/u1'))?.LineID).toBe('');
    expect((await readDoc('C1User/u1'))?.LineID).toBeUndefined();
  });

  test('a failed grant shows a message and no success screen', async () => {
    const app = await openPending('consent');
    // The spy sits on the prototype, so it reaches the store instance the app already holds. It is
    // installed after the screen has opened, which leaves the loading of the request unaffected.
    jest.spyOn(MemoryFirestore.prototype, 'runTransaction').mockRejectedValue(Object.assign(new Error('denied'), { code: 'permission-denied' }));
    const warn = consoleSpy('warn');
    fireEvent.press(screen.getByTestId('request-grant'));
    expect(await screen.findByText('ไม่สามารถบันทึกข้อมูลได้ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
    expect(app.routeNames()).not.toContain('O11ContractPDPASuccessWidget');
    // The log must stay empty too, otherwise it would report a consent that was never stored.
    expect(await log()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Request grant failed', expect.any(String));
  });

  // A refusal empties GroupUserId, and that is what removes the request from the list, since Read
  // was empty before and stays so. The confirmation question has to be answered first.
  test('refusing a pending request takes it off the pending list', async () => {
    const app = await openPending('consent');
    fireEvent.press(screen.getByTestId('request-refuse'));
    fireEvent.press(await screen.findByText('ใช่ ฉันต้องการ'));
    await waitFor(() => expect(app.currentRoute()).toBe('O11ContractPDPASuccessWidget'));
    expect(app.routeNames()).toEqual(['O17AccessRequest2Widget', 'O11ContractPDPASuccessWidget']);
    const stored = await readDoc('C1ConsentFormSend/r1');
    expect(stored?.GroupUserId).toEqual([]);
    expect(stored?.Read).toEqual([]);
    expect(await log()).toEqual(['ท่านไม่ได้ยินยอมT-r1']);
  });

  test.each([
    ['a request not addressed to the person', { GroupUserId: ['other'] }],
    ['a missing request', null],
  ])('a push for %s opens no grant form', async (_label, extra) => {
    // A null extra seeds no request at all, so a foreign request and a missing one are shown to
    // give the same message.
    const seed = extra ? base(request('consent', 'r1', 5, extra)) : base();
    await open('O17AccessRequest2Widget', seed, { type: 'consent', docId: 'r1' });
    expect(await screen.findByText(notFoundMessage)).toBeTruthy();
    expect(screen.queryByTestId('request-grant')).toBeNull();
  });

  // The request r1 exists in both cases, so the message is caused by the parameters. With slashes
  // in the id, the joined path would point to an answer document below the request instead of to a
  // request.
  test.each([
    ['an unknown kind', { type: 'news', docId: 'r1' }],
    ['a path in the id', { type: 'consent', docId: 'r1/UserAccept/u1' }],
  ])('%s opens nothing', async (_label, params) => {
    await open('O17AccessRequest2Widget', base(request('consent', 'r1', 5)), params);
    expect(await screen.findByText(notFoundMessage)).toBeTruthy();
  });

  // The same route decides by the Read entries which view to show, so a link to a request granted
  // earlier must lead to the toggle and cancel buttons and not to a second grant. Cancelling there
  // removes the own Read entry again.
  test('a granted request opens as approved, and its refusal there cancels it', async () => {
    const app = await open(
      'O17AccessRequest2Widget',
      base({ ...request('consent', 'r1', 5, granted()), 'C1ConsentFormSend/r1/UserAccept/u1': { Status: 'ใช้งาน', Mobile: '0811' } }),
      { type: 'consent', docId: 'r1' },
    );
    expect(await screen.findByTestId('grant-toggle')).toBeTruthy();
    expect(screen.queryByTestId('request-grant')).toBeNull();
    fireEvent.press(screen.getByTestId('grant-cancel'));
    fireEvent.press(await screen.findByText('ใช่ ฉันต้องการยกเลิก'));
    await waitFor(() => expect(app.currentRoute()).toBe('O11ContractPDPASuccessWidget'));
    expect((await readDoc('C1ConsentFormSend/r1'))?.Read).toEqual([]);
  });

  // Both the script and the javascript: link would set a global flag if they ran, with 2 and 1
  // telling them apart. Pressing the ordinary link as well proves that presses do reach the
  // launcher, so the single recorded call is meaningful.
  test('a script or a javascript: link in the detail is neither run nor opened', async () => {
    await openPending('privacy', {
      Detail: '<p>ดู <a href="javascript:globalThis.__hit=1">ลิงก์</a></p><script>globalThis.__hit=2</script><a href="https://zelvia.app/x">เว็บ</a>',
    });
    fireEvent.press(await screen.findByText('ลิงก์'));
    fireEvent.press(screen.getByText('เว็บ'));
    await act(async () => undefined);
    expect((globalThis as { __hit?: number }).__hit).toBeUndefined();
    expect(urlLauncher.open).toHaveBeenCalledTimes(1);
    expect(urlLauncher.open).toHaveBeenCalledWith('https://zelvia.app/x');
    expect(screen.queryByText(/__hit=2/)).toBeNull();
  });
});

describe('approved detail', () => {
  // Enters through the hub row instead of the detail route. The seeded answer shares Fulname and
  // leaves Mobile and LineID empty; a null status seeds no answer document.
  async function openApproved(status: string | null) {
    const seed = base({
      ...request('consent', 'r1', 5, granted()),
      ...(status === null ? {} : { 'C1ConsentFormSend/r1/UserAccept/u1': { Status: status, Fulname: 'สมชาย ใจดี', Mobile: '', LineID: '' } }),
    });
    const app = await open('O16AccessRequestWidget', seed);
    fireEvent.press(await screen.findByTestId('request-row-r1'));
    await screen.findByTestId('page-granted-detail');
    return app;
  }

  // Each row gives the stored status, the button offered for it, the status written by pressing,
  // the log text and the notice. The two statuses are each other's target, so the rows together go
  // once round the cycle.
  test.each([
    ['ใช้งาน', 'พักการให้สิทธิ์ในการเข้าถึงข้อมูล', 'พักการใช้งาน', 'ท่านได้พักการเข้าถึงข้อมูลT-r1', 'พักการให้สิทธิ์ในการเข้าถึงข้อมูลเรียบร้อย'],
    ['พักการใช้งาน', 'เปิดการให้สิทธ์ในการเข้าถึงข้อมูล', 'ใช้งาน', 'ท่านได้เปิดการเข้าถึงข้อมูลT-r1', 'เปิดการให้สิทธิ์ในการเข้าถึงข้อมูลเรียบร้อย'],
  ])('%s: the toggle writes the other status, logs it and says so', async (from, button, to, detail, notice) => {
    const show = jest.spyOn(toast, 'show');
    await openApproved(from);
    const toggle = await screen.findByText(button);
    // shared items are ticked, read-only
    expect(screen.getByTestId('granted-item-0').props.accessibilityState).toEqual({ checked: true, disabled: true });
    // Whether a box is ticked follows from the stored answer: Fulname has text and is ticked,
    // Mobile is '' and is not.
    expect(screen.getByTestId('granted-item-1').props.accessibilityState).toEqual({ checked: false, disabled: true });
    fireEvent.press(toggle);
    await waitFor(async () => expect((await readDoc('C1ConsentFormSend/r1/UserAccept/u1'))?.Status).toBe(to));
    expect(await log()).toEqual([detail]);
    await waitFor(() => expect(show).toHaveBeenCalledWith(notice, { backgroundColor: '#43A047', textColor: '#FFFFFF', fontSize: 14 }));
    // The button must switch to the opposite action without reopening the screen: after a
    // suspension it offers to open the access again.
    await screen.findByText(to === 'ใช้งาน' ? 'พักการให้สิทธิ์ในการเข้าถึงข้อมูล' : 'เปิดการให้สิทธ์ในการเข้าถึงข้อมูล');
  });

  test('a cancellation keeps the answer as cancelled and ends on the success screen', async () => {
    const app = await openApproved('ใช้งาน');
    fireEvent.press(await screen.findByTestId('grant-cancel'));
    fireEvent.press(await screen.findByText('ใช่ ฉันต้องการยกเลิก'));
    await waitFor(() => expect(app.currentRoute()).toBe('O11ContractPDPASuccessWidget'));
    // The answer document is kept and marked as cancelled rather than deleted, while the person is
    // taken out of the request's addressees.
    expect((await readDoc('C1ConsentFormSend/r1/UserAccept/u1'))?.Status).toBe('ยกเลิก');
    expect((await readDoc('C1ConsentFormSend/r1'))?.GroupUserId).toEqual([]);
    expect(await log()).toEqual(['ท่านได้ยกเลิกการยินยอมT-r1']);
  });

  test('the keep button closes the cancel question and writes nothing', async () => {
    await openApproved('ใช้งาน');
    fireEvent.press(await screen.findByTestId('grant-cancel'));
    fireEvent.press(await screen.findByText('ไม่ เก็บไว้ก่อน'));
    await waitFor(() => expect(screen.queryByText('ใช่ ฉันต้องการยกเลิก')).toBeNull());
    expect(await log()).toEqual([]);
  });

  // The request still has its Read entry in this seed, so it is listed as approved and can be
  // opened. The status in the answer alone makes the note replace both buttons.
  test('a cancelled grant shows no controls', async () => {
    await openApproved('ยกเลิก');
    expect(await screen.findByText(cancelledNote)).toBeTruthy();
    expect(screen.queryByTestId('grant-toggle')).toBeNull();
    expect(screen.queryByTestId('grant-cancel')).toBeNull();
  });
});

describe('revocation', () => {
  // Consent r1 holds two own grants around one of another person, and a sharing request has the
  // same id r1. With r2 granted and r3 still pending, the distinct granted ids are r1 and r2.
  const seed = base({
    ...request('consent', 'r1', 5, { Read: [{ User_ID: me, TimeStamp: day(5) }, { User_ID: 'other', TimeStamp: day(5) }, { User_ID: me, TimeStamp: day(6) }] }),
    ...request('sharing', 'r1', 4, granted()),
    ...request('privacy', 'r2', 3, granted()),
    ...request('sharing', 'r3', 2),
    'C1ConsentFormSend/r1/UserAccept/u1': { Status: 'ใช้งาน', Mobile: '0811' },
  });

  test('companies without a directory entry or consent record are left out, each company once; counts match the granted list', async () => {
    await open('O20CancelWidget', seed);
    // The count is 2 and not 4: the two own entries on consent r1 and the sharing request of the
    // same id all fall together into one, r2 is the second, and the pending r3 does not count.
    expect(await screen.findByText('มีการประมวลผลข้อมูล 2 รายการ')).toBeTruthy();
    expect(screen.getByText('คู่สัญญาที่ 1 / 1 ม.ค. 2025')).toBeTruthy();
    expect(screen.queryByTestId('party-row-GONE')).toBeNull();
    expect(screen.getAllByTestId('party-row-C1')).toHaveLength(1);
    expect(screen.queryByTestId('party-row-C2')).toBeNull();
  });

  // Of the duplicate id r1 the consent request is the one opened and changed. Both own entries, of
  // day 5 and day 6, must go, because a single one left over would still mark the request as
  // granted; the other person's entry has to survive.
  test('revoking through the company list removes every own entry of the request', async () => {
    const app = await open('O20CancelWidget', seed);
    fireEvent.press(await screen.findByTestId('party-row-C1'));
    await waitFor(() => expect(rowIds('granted-section')).toEqual(['r1', 'r2']));
    fireEvent.press(screen.getByTestId('request-row-r1'));
    expect((await screen.findByTestId('request-detail')).props.children).toBe(' รายละเอียด ');
    fireEvent.press(await screen.findByTestId('grant-cancel'));
    fireEvent.press(await screen.findByText('ใช่ ฉันต้องการยกเลิก'));
    await waitFor(() => expect(app.currentRoute()).toBe('O11ContractPDPASuccessWidget'));
    const stored = await readDoc('C1ConsentFormSend/r1');
    expect(stored?.Read).toEqual([{ User_ID: 'other', TimeStamp: day(5) }]);
    expect(stored?.GroupUserId).toEqual([]);
    expect((await readDoc('C1ConsentFormSend/r1/UserAccept/u1'))?.Status).toBe('ยกเลิก');
    expect(await log()).toEqual(['ท่านได้ยกเลิกการยินยอมT-r1']);
  });
});

describe('a private person', () => {
  const P = personalCompanyCode;
  // Without a company code the user is stored in AllUser, while the request lies in collections
  // prefixed with the personal code. CompId names the company that asks.
  const seed = {
    ...fakeUser({ id: 'p1', Firstname: 'สมศรี', Lastname: 'มีสุข', Mobile: '0812' }),
    ...fakeSentRequest({ compCode: P, id: 'r1', userIds: ['p1'], CompId: 'C1', TimeStamp: day(5), listBox: items }),
  };

  test('grants with the AllUser document: its values, the write-back and the log', async () => {
    const app = await open('O16AccessRequestWidget', seed, undefined, { UserID: 'p1', CompanyCode: P, Profile_ID: P });
    fireEvent.press(await screen.findByTestId('request-row-r1'));
    fireEvent.press(await screen.findByTestId('request-item-1'));
    fireEvent.press(screen.getByTestId('request-item-2'));
    fireEvent.changeText(await screen.findByTestId('request-item-field-2'), 'somsri.line');
    fireEvent.press(screen.getByTestId('request-grant'));
    await waitFor(() => expect(app.currentRoute()).toBe('O11ContractPDPASuccessWidget'));
    // Mobile comes from the profile, LineID from the typed text, and Fulname is empty because it
    // was not ticked, although the profile has a name.
    expect(await readDoc(`${P}ConsentFormSend/r1/UserAccept/p1`)).toMatchObject({ Mobile: '0812', LineID: 'somsri.line', Fulname: '' });
    expect((await readDoc('AllUser/p1'))?.LineID).toBe('somsri.line');
    const entries = Object.values(await readCollection('AllUser/p1/Log')).map((e) => [e.Detail, e.CompCode, e.UserProcessor]);
    expect(entries).toContainEqual(['ท่านได้ยินยอมT-r1', P, ['บริษัท ซี']]);
    // One entry for the grant plus one each for Mobile and LineID.
    expect(entries).toHaveLength(3);
  });
});
