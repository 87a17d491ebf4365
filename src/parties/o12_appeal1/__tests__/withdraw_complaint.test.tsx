// Withdrawing a complaint whose detail was read before the company answered it, or before another device
// withdrew it: nothing is deleted, the person is told, and sees it as stored.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Timestamp, deleteDoc, doc, updateDoc, type Firestore } from '../../../cloud';
import { consoleSpy, failDocReads, fakeCompany, fakeUser, readCollection, readDoc, renderApp, type RenderedApp } from '../../../testing';
import { alreadyAnsweredText, complaintGoneText, withdrawConfirm } from '../detail_appeal';

// Undoes spies made with `jest.spyOn`, so one test's replacements do not reach the next.
afterEach(() => jest.restoreAllMocks());

const at = (iso: string) => Timestamp.fromDate(new Date(iso));
const path = 'AResponding/w1';
/**
 * The only complaint in the seed. Once it is gone the hub has nothing waiting, which the withdrawn
 * case relies on when it looks for the empty text.
 */
const waiting = { ID: 'w1', Title: 'waiting A', Detail: 'detail waiting A', Image: [], TimeStamp: at('2025-01-01T00:00:00Z'), User_ID: 'm1', Status: 0, Read: false, CompCode: 'A', User_compID: 'A' };
const prefs = { UserID: 'm1', CompanyCode: 'A', LanguageSelected: 'th' };

/**
 * Waits for the withdraw button before returning, so the detail screen is known to hold the
 * complaint as still waiting when a test changes the store.
 */
async function openDetail(): Promise<RenderedApp> {
  const app = await renderApp({
    route: 'O12Appeal1Widget',
    seed: { ...fakeCompany({ code: 'A', Name: 'Company A', profileId: null }), ...fakeUser({ id: 'm1', compCode: 'A', Contract: ['A'] }), [path]: waiting },
    prefs,
  });
  fireEvent.press(await screen.findByTestId('complaint-open-A-w1'));
  await screen.findByTestId('appeal-cancel');
  return app;
}

/**
 * Writes straight to the store, past the screen, as the company's side would. The open detail
 * screen keeps the copy it was given, so its withdraw button remains.
 */
const answerMeanwhile = (db: Firestore) =>
  updateDoc(doc(db, path), { Status: 1, UpdateDetail: 'the company answers', UpdateImage: [], UpdateTimeStamp: at('2025-06-01T00:00:00Z') });
const withdrawMeanwhile = (db: Firestore) => deleteDoc(doc(db, path));

// Each row gives the change made behind the screen, the message expected for it, and the route on
// which the person ends up after closing that message.
test.each([
  ['answered meanwhile', answerMeanwhile, alreadyAnsweredText, 'DetailAppeal'],
  ['withdrawn on another device', withdrawMeanwhile, complaintGoneText, 'O12Appeal1Widget'],
] as const)('a complaint %s is not withdrawn again; the person is told and sees it as stored', async (_how, change, message, after) => {
  const app = await openDetail();
  await act(async () => {
    await change(app.db);
  });
  // Taken after the change and before the withdrawal attempt. In the answered case it is the
  // document with its reply; in the withdrawn case it is undefined, so the later comparison means
  // that nothing was written back.
  const stored = await readDoc(path);

  fireEvent.press(screen.getByTestId('appeal-cancel'));
  fireEvent.press(await screen.findByText(withdrawConfirm));
  expect(await screen.findByText(message)).toBeTruthy();
  // Beyond the unchanged document, the user's log must be empty: a refused withdrawal leaves no
  // entry there.
  await act(async () => {
    expect(await readDoc(path)).toEqual(stored);
    expect(await readCollection('AUser/m1/Log')).toEqual({});
  });
  // Closing the message is what triggers the return to the hub in the withdrawn case, so the route
  // is checked only after this press.
  fireEvent.press(screen.getByText('ฉันเข้าใจแล้ว'));
  await waitFor(() => expect(app.currentRoute()).toBe(after));
  if (after === 'DetailAppeal') {
    // the answer shows, and no withdraw control
    expect(await screen.findByText('the company answers')).toBeTruthy();
    expect(screen.getByTestId('appeal-answer')).toBeTruthy();
    expect(screen.queryByTestId('appeal-cancel')).toBeNull();
  } else {
    expect(await screen.findByText('ยังไม่มีรายการร้องเรียนสิทธิ์')).toBeTruthy();
  }
});

test('a company that cannot be read leaves the complaint shown, with a retry that brings its name', async () => {
  const log = consoleSpy('log');
  const reads = failDocReads((path) => path === 'CompanyCode/A', { from: 'later' });
  await renderApp({
    route: 'O12Appeal1Widget',
    seed: { ...fakeCompany({ code: 'A', Name: 'Company A', profileId: null }), ...fakeUser({ id: 'm1', compCode: 'A', Contract: ['A'] }), [path]: waiting },
    prefs,
  });
  const row = await screen.findByTestId('complaint-open-A-w1');
  // Reads of the company's document are cut only once the row is on screen, so the failure hits
  // the detail screen's load and not the hub's.
  reads.offline();
  fireEvent.press(row);
  expect(await screen.findByTestId('appeal-company-load-failed')).toBeTruthy();
  expect(log).toHaveBeenCalledWith('Complaint company not read', 'unavailable');
  expect(screen.getByText('detail waiting A')).toBeTruthy();
  // The connection alone does not bring the name back; the retry button has to start the load
  // again. After that the name appears and the failure notice goes.
  reads.online();
  fireEvent.press(screen.getByTestId('appeal-company-load-failed-retry'));
  await waitFor(() => expect(screen.getByTestId('appeal-company-name')).toHaveTextContent('Company A'));
  expect(screen.queryByTestId('appeal-company-load-failed')).toBeNull();
});
