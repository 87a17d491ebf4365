/*
 * Checks the counterparty list and its detail screen on one set of records, seen by a member of
 * company A and by a private person. The list tests cover which companies appear and whose log is
 * counted. The detail tests press the status button and then read the stored documents, because
 * the place of the change differs: the person's copy in another company, but the consent record
 * for the session company. The last test goes on through signing out and in, to show that such a
 * suspension does not lock the member out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FirestoreError, Timestamp, addDoc, collection, getFirestore } from '../../../cloud';
import { personalCompanyCode } from '../../../records/user_fields';
import { demoSeed } from '../../../demo/index';
import { resetTo } from '../../../navigation/nav';
import { consoleSpy, demoMemberPrefs, readDoc, renderApp, type RenderedApp } from '../../../testing';
import { resumeText, statusNotSavedText, suspendText } from '../o15_detail_parties_widget';

const at = (iso: string) => Timestamp.fromDate(new Date(iso));
/**
 * The active state of a consent record; suspending the session company turns `Status` to
 * 'ไม่ใช้งาน' and `PDPA` to false together.
 */
const consent = (code: string, userId: string, iso: string) => ({ CompCode: code, Status: 'ใช้งาน', TimeStamp: at(iso), PDPA: true, User_ID: userId });
/**
 * `CompCode` names the party an entry belongs to, which need not be the company whose user
 * document holds the log.
 */
const log = (code: string, detail: string, iso: string) => ({ CompCode: code, Detail: detail, TimeStamp: at(iso), UserProcessor: ['HR'] });

/**
 * Builds new objects on each call, so a test may overwrite a record without touching the others.
 * The collection names start with the company code: `CUser/m1` is the member's copy in company C.
 * Entry 3 in the log of `AUser/m1` is there to catch a wrong count: it names C but lies in the own
 * log, so it must count neither for A nor for C.
 */
function seed() {
  return {
    'CompanyCode/A': { Name: 'Company A', CompCode: 'A' },
    'CompanyCode/B': { Name: 'Company B', CompCode: 'B' },
    'CompanyCode/C': { Name: 'Company C', CompCode: 'C' },
    // A member of A connected with A, B (no consent record) and C.
    'AUser/m1': { User_ID: 'm1', Status: 1, Contract: ['A', 'B', 'C'] },
    'CUser/m1': { User_ID: 'm1', Status: 1, Contract: ['A', 'B', 'C'] },
    'AUserPDPA/m1': consent('A', 'm1', '2025-01-05T03:00:00Z'),
    'CUserPDPA/m1': consent('C', 'm1', '2025-02-10T03:00:00Z'),
    'AUser/m1/Log/1': log('A', 'A one', '2025-03-01T00:00:00Z'),
    'AUser/m1/Log/2': log('A', 'A two', '2025-03-02T00:00:00Z'),
    'AUser/m1/Log/3': log('C', 'C in the own log', '2025-03-03T00:00:00Z'),
    'CUser/m1/Log/1': log('C', 'C older', '2025-03-01T00:00:00Z'),
    'CUser/m1/Log/2': log('C', 'C newer', '2025-03-04T00:00:00Z'),
    // A private person connected with C, with a copy of the user document there.
    'AllUser/p1': { User_ID: 'p1', Status: 1, Contract: ['C'], Username: 'p1' },
    'CUser/p1': { User_ID: 'p1', Status: 1, Contract: ['C'], Username: 'p1' },
    'CUserPDPA/p1': consent('C', 'p1', '2025-04-01T03:00:00Z'),
    'AllUser/p1/Log/1': log('C', 'private C', '2025-04-02T00:00:00Z'),
    'AllUser/p1/Log/2': log(personalCompanyCode, 'private own', '2025-04-03T00:00:00Z'),
  };
}

const member = { UserID: 'm1', CompanyCode: 'A', LanguageSelected: 'th' };
const privatePerson = { UserID: 'p1', CompanyCode: personalCompanyCode, LanguageSelected: 'th' };

test('the list shows each connected company with a consent record, numbered, with its processing count', async () => {
  await renderApp({ route: 'O14PartiesWidget', seed: seed(), prefs: member });
  // The parties arrive in `Contract` order, A, B, C, so once C is drawn, B has already been passed
  // over and its absence below means something.
  expect(await screen.findByText('Company C')).toBeTruthy();
  expect(screen.getByText('คู่สัญญาที่ 1 / 5 ม.ค. 2025')).toBeTruthy();
  // C is third in `Contract` but gets number 2: a company that is left out uses up no number.
  expect(screen.getByText('คู่สัญญาที่ 2 / 10 ก.พ. 2025')).toBeTruthy();
  expect(screen.queryByText('Company B')).toBeNull();
  // A: entries of A in the own log; C: entries of C in the copy's log.
  expect(screen.getAllByText(/^มีการประมวลผลข้อมูล/).map((t) => t.props.children)).toEqual(['มีการประมวลผลข้อมูล 2 ครั้ง', 'มีการประมวลผลข้อมูล 2 ครั้ง']);
});

test('a private person counts from the own log', async () => {
  await renderApp({ route: 'O14PartiesWidget', seed: seed(), prefs: privatePerson });
  // Of the two entries in the log of `AllUser/p1`, one names C and the other the personal company
  // code, which leaves one.
  expect(await screen.findByText('มีการประมวลผลข้อมูล 1 ครั้ง')).toBeTruthy();
});

/**
 * Opens the detail directly, without the list, so the name, count and number are fixed values;
 * with `partyCode` 'A' the name still reads Company C. It waits for the status button and so can't
 * serve a test in which no button appears.
 */
async function openDetail(prefs: Record<string, string>, partyCode = 'C') {
  const app = await renderApp({
    route: 'O15DetailPartiesWidget',
    params: { partyName: 'Company C', partyCode, processingCount: 2, partyNumber: 2, consentTime: at('2025-02-10T03:00:00Z') },
    seed: seed(),
    prefs,
  });
  await screen.findByTestId('party-status');
  return app;
}

/**
 * Matches log rows by their leading date, as in '4 มี.ค. 2025 C newer'. The counterparty line also
 * holds a date but doesn't start with a digit, so it is not picked up.
 */
const rowTexts = () => screen.getAllByText(/^\d+ \S+ 2025 /).map((t) => t.props.children as string);

test('the detail lists the party log newest first and follows new entries', async () => {
  await openDetail(member);
  expect(rowTexts()).toEqual(['4 มี.ค. 2025 C newer', '1 มี.ค. 2025 C older']);
  await act(async () => {
    await addDoc(collection(getFirestore(), 'CUser', 'm1', 'Log'), log('C', 'C newest', '2025-05-01T00:00:00Z'));
    // Goes to the same log with a later date, so without the filter by company it would stand at
    // the top.
    await addDoc(collection(getFirestore(), 'CUser', 'm1', 'Log'), log('A', 'not this party', '2025-05-02T00:00:00Z'));
  });
  await waitFor(() => expect(rowTexts()[0]).toBe('1 พ.ค. 2025 C newest'));
  expect(screen.queryByText(/not this party/)).toBeNull();
  // Still 2 with three entries listed: the count comes from the route parameters and doesn't
  // follow the log.
  expect(screen.getByText('มีการประมวลผลข้อมูล 2 ครั้ง')).toBeTruthy();
});

/**
 * `text` is the label expected after the tap, so suspending waits for `resumeText` and resuming
 * for `suspendText`. Waiting for it keeps the caller from reading the documents too early.
 */
async function press(text: string) {
  // The button takes a tap again once a hurried finger's further taps would be over.
  await waitFor(() => expect(screen.getByTestId('party-status')).toBeEnabled());
  fireEvent.press(screen.getByTestId('party-status'));
  await screen.findByText(text);
}

test.each<[string, Record<string, string>, string]>([
  ['a member', member, 'CUser/m1'],
  ['a private person', privatePerson, 'CUser/p1'],
])('%s suspends and resumes the standing in the company copy', async (_name, prefs, path) => {
  await openDetail(prefs);
  expect(screen.getByText(suspendText)).toBeTruthy();
  await press(resumeText);
  const suspended = await readDoc(path);
  expect(suspended).toMatchObject({ Status: 0, ActionLeave: 'formPDPA' });
  expect(suspended?.DateLeave).toBeInstanceOf(Timestamp);
  await press(suspendText);
  // Resuming sets only the status back; the leave date still holds the time of the suspension.
  expect(await readDoc(path)).toMatchObject({ Status: 1, ActionLeave: 'formPDPA', DateLeave: suspended?.DateLeave });
});

test('suspending a private person leaves the own account able to sign in', async () => {
  await openDetail(privatePerson);
  await press(resumeText);
  // The change goes to `CUser/p1` alone. The account in `AllUser` and, unlike for a session
  // company, the consent record both stay active.
  expect(await readDoc('AllUser/p1')).toMatchObject({ Status: 1 });
  expect(await readDoc('CUserPDPA/p1')).toMatchObject({ Status: 'ใช้งาน' });
});

/**
 * Makes every commit of the app's database fail from here on. Call it after the screen has opened,
 * so that just the write under test is hit.
 */
function failWrites(app: RenderedApp) {
  const backend = app.db._backend as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  return jest.spyOn(backend, 'commit').mockRejectedValue(new FirestoreError('unavailable', 'offline'));
}

test('a failed write keeps the button and says so', async () => {
  const warn = consoleSpy('warn');
  const app = await openDetail(member);
  const commit = failWrites(app);
  fireEvent.press(screen.getByTestId('party-status'));
  expect(await screen.findByText(statusNotSavedText)).toBeTruthy();
  // The message lies over the screen and may hide it from ordinary queries, so hidden elements are
  // included. The unchanged label shows that the button didn't switch ahead of the write.
  expect(screen.getByTestId('party-status', { includeHiddenElements: true }).props.accessibilityLabel).toBe(suspendText);
  commit.mockRestore();
  expect(await readDoc('CUser/m1')).toMatchObject({ Status: 1 });
  expect(warn).toHaveBeenCalledWith('Counterparty status not saved', 'offline');
});

// Just the numbers 0 and 1 count as a standing that can be switched; the text '1' is not
// converted.
test.each<[string, unknown]>([
  ['missing', undefined],
  ['text', '1'],
  ['another number', 2],
])('a status that is %s shows no button', async (_name, status) => {
  const data = seed() as Record<string, Record<string, unknown>>;
  // For the missing case the field is left out altogether, not stored as undefined.
  data['CUser/m1'] = { User_ID: 'm1', ...(status === undefined ? {} : { Status: status }) };
  await renderApp({
    route: 'O15DetailPartiesWidget',
    params: { partyName: 'Company C', partyCode: 'C', processingCount: 2, partyNumber: 2, consentTime: at('2025-02-10T03:00:00Z') },
    seed: data,
    prefs: member,
  });
  // With no button to wait for, a log row shows that the screen has loaded; without this wait the
  // check below could pass on a screen that is still empty.
  await screen.findByText('4 มี.ค. 2025 C newer');
  expect(screen.queryByTestId('party-status')).toBeNull();
});

// For the session company, A, the user document is also the account the member signs in with, so
// its `Status` has to stay 1 while the consent record carries the suspension.
describe('the session company in the counterparty list', () => {
  test('its detail suspends and resumes through the consent record and never the sign-in account', async () => {
    const app = await openDetail(member, 'A');
    expect(screen.getByText(suspendText)).toBeTruthy();
    await press(resumeText);
    // The account document is still written to, as `ActionLeave` shows, but its status doesn't
    // change.
    expect(await readDoc('AUser/m1')).toMatchObject({ Status: 1, ActionLeave: 'formPDPA' });
    expect(await readDoc('AUserPDPA/m1')).toMatchObject({ Status: 'ไม่ใช้งาน', PDPA: false });
    await press(suspendText);
    expect(await readDoc('AUser/m1')).toMatchObject({ Status: 1 });
    expect(await readDoc('AUserPDPA/m1')).toMatchObject({ Status: 'ใช้งาน', PDPA: true });
    expect(app.currentRoute()).toBe('O15DetailPartiesWidget');
  });

  // Starts from a stored suspension instead of a press, which shows that the button takes its
  // state from the consent record; `AUser/m1` has `Status` 1 here as well.
  test('a suspension read back from the consent record shows the resume button', async () => {
    const data = seed() as Record<string, Record<string, unknown>>;
    data['AUserPDPA/m1'] = { ...data['AUserPDPA/m1'], Status: 'ไม่ใช้งาน', PDPA: false };
    await renderApp({
      route: 'O15DetailPartiesWidget',
      params: { partyName: 'Company A', partyCode: 'A', processingCount: 2, partyNumber: 1, consentTime: at('2025-01-05T03:00:00Z') },
      seed: data,
      prefs: member,
    });
    expect(await screen.findByText(resumeText)).toBeTruthy();
  });

  test('the demo member suspends his own company there, signs out and signs in again', async () => {
    const { UserID: userId, CompanyCode: own } = demoMemberPrefs();
    const app = await renderApp({ route: 'O14PartiesWidget', seed: demoSeed(), prefs: demoMemberPrefs() });
    fireEvent.press(await screen.findByTestId('party-card-1'));
    await waitFor(() => expect(app.currentRoute()).toBe('O15DetailPartiesWidget'));
    await screen.findByTestId('party-status');
    // Makes sure that card 1 is the member's own company, on which the rest of the test depends.
    expect(screen.getByText(demoMemberPrefs().CompanyName as string)).toBeTruthy();
    await press(resumeText);
    expect(await readDoc(`${own}UserPDPA/${userId}`)).toMatchObject({ Status: 'ไม่ใช้งาน' });
    expect(await readDoc(`${own}User/${userId}`)).toMatchObject({ Status: 1 });

    // Goes straight to the settings tab with the suspension still in force; the company is not
    // resumed before the sign-out.
    await act(async () => resetTo('NavBarPage', { initialPage: 'O29-Setting' }));
    await waitFor(() => expect(screen.getByTestId('setting-logout')).toBeEnabled());
    fireEvent.press(screen.getByTestId('setting-logout'));
    fireEvent.press(await screen.findByTestId('ux-dialog-button-0'));
    await waitFor(() => expect(app.currentRoute()).toBe('O01LoginWidget'));

    fireEvent.changeText(await screen.findByTestId('login-company'), own);
    fireEvent.changeText(screen.getByTestId('login-username'), 'somchai');
    fireEvent.changeText(screen.getByTestId('login-password'), 'demo1234');
    await waitFor(() => expect(screen.getByTestId('login-button')).toBeEnabled());
    fireEvent.press(screen.getByTestId('login-button'));
    // Reaching the main page is the proof that the suspended member can still sign in. The wait
    // may take up to 10 seconds, so the test has a limit of its own, 20 seconds, that leaves room
    // for it.
    await waitFor(() => expect(app.currentRoute()).toBe('NavBarPage'), { timeout: 10_000 });
    expect(await app.prefs.get('UserID')).toBe(userId);
  }, 20_000);
});
