/*
 * Covers the notice for writes the database has not confirmed, first as the pure function
 * `noticeDue`, then in the running app. The app test holds back the store's `persist`, moves a
 * fake clock past the delay and then releases the write.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { PendingWrite } from '../../cloud';
import { demoMemberPrefs, readDoc, renderApp } from '../../testing';
import { noticeDue, pendingNoticeDelayMs, retryingWriteText } from '../pending_write_notice';

const at = (kind: PendingWrite['kind'], since: number): PendingWrite => ({ kind, since });

// A commit aged 10,000 − 5,000 = 5,000 ms gives no notice but a time for the next check; one aged
// 8,000 ms is due. When both kinds are due, the commit's notice wins.
test.each<[string, PendingWrite[], number, ReturnType<typeof noticeDue>]>([
  ['nothing pending', [], 10_000, { notice: null, nextCheck: null }],
  ['a commit younger than the delay', [at('commit', 5_000)], 10_000, { notice: null, nextCheck: 5_000 + pendingNoticeDelayMs }],
  ['a commit as old as the delay', [at('commit', 2_000)], 10_000, { notice: 'queued', nextCheck: null }],
  ['a transaction as old as the delay', [at('transaction', 1_000)], 10_000, { notice: 'retrying', nextCheck: null }],
  ['an old transaction and a young commit', [at('transaction', 1_000), at('commit', 9_000)], 10_000, { notice: 'retrying', nextCheck: 9_000 + pendingNoticeDelayMs }],
  ['an old commit and an old transaction', [at('transaction', 1_000), at('commit', 1_500)], 10_000, { notice: 'queued', nextCheck: null }],
])('%s', (_name, writes, now, expected) => {
  expect(noticeDue(writes, now)).toEqual(expected);
});

afterEach(() => {
  jest.useRealTimers();
});

test('a save the database has not confirmed after a while says it waits; success shows only once it is kept', async () => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Off while the app starts, so that earlier writes go through; switched on just before the save.
  let holding = false;
  const app = await renderApp({
    params: { initialPage: 'O27-EditProfile', page: 'แก้ไขโปรไฟล์' },
    prefs: demoMemberPrefs({ Profile_ID: 'SP-ZLV001-01', Firstname: 'สมชาย', Lastname: 'ใจดี', Avatar: '', UserType: 'employee' }),
    store: { persist: () => (holding ? held : Promise.resolve()) },
  });
  await waitFor(() => expect(screen.getByTestId('profile-save')).toBeEnabled());
  fireEvent.changeText(screen.getByTestId('profile-field-Firstname'), 'ชายดี');

  // Faked only now, as the start-up above waits in real time. The functions left real let promises
  // settle inside `act`.
  jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  holding = true;
  fireEvent.press(screen.getByTestId('profile-save'));
  await act(async () => {
    jest.advanceTimersByTime(pendingNoticeDelayMs - 1_000);
  });
  expect(screen.queryByTestId('pending-write-notice')).toBeNull();
  // Together the clock has moved by the delay − 1,000 + 1,500 ms, half a second past it.
  await act(async () => {
    jest.advanceTimersByTime(1_500);
  });
  // The profile save is one transaction.
  expect(screen.getByText(retryingWriteText)).toBeTruthy();
  expect(app.currentRoute()).not.toBe('O06RegisterSuccessWidget');

  // Real time returns before the release, for the `waitFor` that follows.
  jest.useRealTimers();
  await act(async () => {
    release();
  });
  await waitFor(() => expect(app.currentRoute()).toBe('O06RegisterSuccessWidget'));
  expect(screen.queryByTestId('pending-write-notice')).toBeNull();
  expect((await readDoc('ZLV001User/demoMember01'))?.Firstname).toBe('ชายดี');
});
