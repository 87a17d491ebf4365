// The approved detail and the revocation flow's item detail are one screen: the route's name decides how the
// detail is drawn, which company's collections hold the request and what the closing page says.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Timestamp } from '../../../cloud';
import type { AccessRequest } from '../../../records/requests';
import { consoleSpy, failDocReads, fakeCompany, fakeSentRequest, fakeUser, readDoc, renderApp } from '../../../testing';

const day = (d: number) => Timestamp.fromDate(new Date(2025, 0, d, 9));
// Undoes jest's spies after each test, so a mocked console or read does not carry over into the
// next case.
afterEach(() => jest.restoreAllMocks());

const prefs = { UserID: 'u1', CompanyCode: 'C1', Profile_ID: 'SP1', LanguageSelected: 'th' };

/** A consent form of `code` granted by u1, with u1's answer in use. */
function granted(code: string) {
  // Store paths start with the company code, so `granted('C2')` seeds `C2ConsentFormSend/r1` and
  // the answer below it.
  const sent = fakeSentRequest({
    compCode: code,
    Read: [{ User_ID: 'u1', TimeStamp: day(6) }],
    listBox: [{ model: true, label: 'เบอร์โทรศัพท์', fieldName: 'Mobile' }],
  });
  // The route's `accessItem` is taken from the seeded document itself, so the item passed in and
  // the stored request agree.
  return {
    seed: { ...sent, [`${code}ConsentFormSend/r1/UserAccept/u1`]: { Status: 'ใช้งาน', Mobile: '0811' } },
    accessItem: sent[`${code}ConsentFormSend/r1`] as AccessRequest,
  };
}

// The second row opens a C2 request while the prefs keep the session on C1, so it passes only if
// the route's `compCode` wins over the session's company.
test.each([
  ['O17AccessSuccessWidget', 'C1', false, 'ท่านไม่ยินยอมการให้สิทธิ์ในการเข้าถึงข้อมูล', 'เรียบร้อยแล้ว'],
  ['O21DetailCancelWidget', 'C2', true, 'ยกเลิกการให้สิทธิ์ในการเข้าถึงข้อมูล', 'ของท่าน เรียบร้อยแล้ว'],
] as const)('%s: the request of %s, its detail (plain: %s) and its closing texts', async (route, code, plain, title, message) => {
  const { seed, accessItem } = granted(code);
  // `compCode` goes to the revocation route alone; for the other the loader falls back to the
  // session's company.
  const params = { type: 'consent', docId: 'r1', accessItem, ...(route === 'O21DetailCancelWidget' ? { compCode: code } : {}) };
  const app = await renderApp({
    route,
    params: params as never,
    seed: { ...fakeUser({ compCode: 'C1' }), ...fakeCompany({ code: 'C1' }), ...fakeCompany({ code: 'C2' }), ...seed },
    prefs,
  });

  // The stored answer (in use) is the one of the route's company: the toggle offers to suspend it.
  expect(await screen.findByText('พักการให้สิทธิ์ในการเข้าถึงข้อมูล')).toBeTruthy();
  // Ticked because the answer holds `Mobile: '0811'`, a value that is not empty; disabled because
  // the boxes show what is shared and cannot be changed here.
  expect(screen.getByTestId('granted-item-0').props.accessibilityState).toEqual({ checked: true, disabled: true });
  // Compares the raw prop, so the spaces around the plain text count too.
  if (plain) expect(screen.getByTestId('request-detail').props.children).toBe(' รายละเอียด ');
  else {
    expect(screen.queryByTestId('request-detail')).toBeNull();
    expect(await screen.findByText('รายละเอียด')).toBeTruthy();
  }

  // This press only opens the confirmation; the cancellation starts with the dialog's own button.
  fireEvent.press(screen.getByTestId('grant-cancel'));
  fireEvent.press(await screen.findByText('ใช่ ฉันต้องการยกเลิก'));
  await waitFor(() => expect(app.currentRoute()).toBe('O11ContractPDPASuccessWidget'));
  expect(screen.getByTestId('success-title')).toHaveTextContent(title);
  expect(screen.getByTestId('success-message')).toHaveTextContent(message);
  // Cancelling touches two documents of the route's company: the answer is kept with a cancelled
  // `Status`, and u1's entry leaves the request's `Read`.
  expect((await readDoc(`${code}ConsentFormSend/r1/UserAccept/u1`))?.Status).toBe('ยกเลิก');
  expect((await readDoc(`${code}ConsentFormSend/r1`))?.Read).toEqual([]);
});

test.each(['O17AccessSuccessWidget', 'O21DetailCancelWidget'] as const)('%s: an answer that cannot be read offers a retry, which shows the controls', async (route) => {
  const log = consoleSpy('log');
  // Only answer reads fail, so the session still loads and the failure shown comes from the
  // answer.
  const reads = failDocReads((path) => path.includes('/UserAccept/'));
  const { seed, accessItem } = granted('C1');
  await renderApp({
    route,
    params: { type: 'consent', docId: 'r1', accessItem, ...(route === 'O21DetailCancelWidget' ? { compCode: 'C1' } : {}) } as never,
    seed: { ...fakeUser({ compCode: 'C1' }), ...fakeCompany({ code: 'C1' }), ...seed },
    prefs,
  });
  expect(await screen.findByTestId('granted-load-failed')).toBeTruthy();
  expect(log).toHaveBeenCalledWith('Granted request not loaded', 'unavailable');
  // No loaded data means no controls at all, rather than a toggle working from a guessed status.
  expect(screen.queryByTestId('grant-toggle')).toBeNull();
  // Reads must work again before the retry is pressed, or the second load would fail like the
  // first.
  reads.online();
  fireEvent.press(screen.getByTestId('granted-load-failed-retry'));
  expect(await screen.findByText('พักการให้สิทธิ์ในการเข้าถึงข้อมูล')).toBeTruthy();
  expect(screen.queryByTestId('granted-load-failed')).toBeNull();
});
