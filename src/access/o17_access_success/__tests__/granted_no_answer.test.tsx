/*
 * Runs the granted-request screen for a person whose stored answer is missing, first from the
 * start and then by deleting it while the screen is open. Each test fills the fake store through
 * `seed`, opens the screen with `openGranted`, presses its controls and reads the store back, so
 * both the notes shown and the writes behind them are checked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Timestamp, deleteDoc, doc, getFirestore } from '../../../cloud';
import { consoleSpy, fakeSentRequest, fakeUser, readCollection, readDoc, renderApp } from '../../../testing';
import { understoodButton } from '../../../components/dialogs';
import { missingAnswerNote } from '../o17_access_success_widget';
import { failedSaveMessage } from '../../request_writes';

const day = (d: number) => Timestamp.fromDate(new Date(2025, 0, d, 9));
/**
 * Joins company C1, request r1 and person u1, the same ids that `openGranted` passes as params and
 * prefs; change one alone and the screen no longer finds the seeded answer.
 */
const answerPath = 'C1ConsentFormSend/r1/UserAccept/u1';

function seed(withAnswer: boolean) {
  return {
    ...fakeUser({ compCode: 'C1', Firstname: 'สมชาย', Lastname: 'ใจดี' }),
    ...fakeSentRequest({
      GroupUserId: ['u1'],
      Read: [{ User_ID: 'u1', TimeStamp: day(6) }],
      listBox: [{ model: true, label: 'ชื่อ-นามสกุล', fieldName: 'Fulname' }],
    }),
    ...(withAnswer ? { [answerPath]: { Status: 'พักการใช้งาน', Fulname: 'สมชาย ใจดี' } } : {}),
  };
}

async function openGranted(withAnswer: boolean) {
  const app = await renderApp({
    route: 'O17AccessRequest2Widget',
    params: { type: 'consent', docId: 'r1' },
    seed: seed(withAnswer),
    prefs: { UserID: 'u1', CompanyCode: 'C1', Profile_ID: 'SP1', LanguageSelected: 'th' },
  });
  // The cancel button is drawn once the load has finished, with or without an answer, so waiting
  // for it suits both tests.
  await screen.findByTestId('grant-cancel');
  return app;
}

const log = async () => Object.values(await readCollection('C1User/u1/Log')).map((e) => e.Detail as string);

test('a grant without its answer offers no toggle, says why, and can still be cancelled', async () => {
  const app = await openGranted(false);
  expect(screen.getByTestId('grant-no-answer')).toHaveTextContent(missingAnswerNote);
  expect(screen.queryByTestId('grant-toggle')).toBeNull();
  fireEvent.press(screen.getByTestId('grant-cancel'));
  fireEvent.press(await screen.findByText('ใช่ ฉันต้องการยกเลิก'));
  await waitFor(() => expect(app.currentRoute()).toBe('O11ContractPDPASuccessWidget'));
  // `Read` began with u1's single entry, so an empty array shows that cancelling works without an
  // answer document.
  expect((await readDoc('C1ConsentFormSend/r1'))?.Read).toEqual([]);
});

test('an answer removed after the screen opened: the toggle says why instead of asking for a retry, and goes', async () => {
  const warn = consoleSpy('warn');
  await openGranted(true);
  // The screen still holds the answer it loaded, so the toggle stays drawn and the press below
  // reaches the write.
  await deleteDoc(doc(getFirestore(), answerPath));
  fireEvent.press(screen.getByTestId('grant-toggle'));
  expect(await screen.findByText(missingAnswerNote)).toBeTruthy();
  expect(screen.queryByText(failedSaveMessage)).toBeNull();
  fireEvent.press(screen.getByText(understoodButton));
  expect(await screen.findByTestId('grant-no-answer')).toHaveTextContent(missingAnswerNote);
  expect(screen.queryByTestId('grant-toggle')).toBeNull();
  // The failed toggle must not bring the deleted answer back, nor leave a log entry for a change
  // that did not happen.
  expect(await readDoc(answerPath)).toBeUndefined();
  expect(await log()).toEqual([]);
  expect(warn).toHaveBeenCalledWith('Grant toggle failed', expect.any(String));
});
