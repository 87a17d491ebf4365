/*
 * Checks the complaint list from its parts up to the live listener. The table tests feed plain
 * values through source codes, merging and the unread rule, using `at` and `c` to build stored
 * times and listed complaints. The listener tests replace `readContract` with a promise they
 * control, so they cover what happens around that one read, not the complaint queries that follow
 * it.
 */
import { Timestamp } from '../../cloud';
import type { Session } from '../../service/session';
import { complaintSourceCodes, isUnreadAnswer, listenPersonComplaints, mergeComplaints, unreadAnswerCount, type ListedComplaint } from '../complaints';
import * as parties from '../parties';

const at = (iso: string) => Timestamp.fromDate(new Date(iso));
const c = (code: string, id: string, data: Record<string, unknown>): ListedComplaint => ({ code, id, data });

test.each([
  ['session only', 'A', undefined, ['A']],
  ['session and contract, each once', 'A', ['B', 'A', 'B', 'C'], ['A', 'B', 'C']],
  ['codes that are not one segment are left out', 'A', ['x/y', '', 7, null, 'D'], ['A', 'D']],
  ['no session code', '', ['B'], ['B']],
  ['contract not a list', 'A', 'B', ['A']],
])('complaint sources: %s', (_name, session, contract, codes) => {
  expect(complaintSourceCodes(session, contract)).toEqual(codes);
});

test('merged newest first, each complaint once, one without a time last', () => {
  // A/1 is in both lists and is kept once. A/2 has no `TimeStamp`, so it counts as negative
  // infinity and sorts behind every dated complaint.
  const merged = mergeComplaints([
    [c('A', '1', { TimeStamp: at('2025-01-01') }), c('A', '2', {})],
    [c('B', '1', { TimeStamp: at('2025-03-01') }), c('A', '1', { TimeStamp: at('2025-01-01') })],
  ]);
  expect(merged.map((m) => `${m.code}/${m.id}`)).toEqual(['B/1', 'A/1', 'A/2']);
});

test.each([
  [{ Status: 1, UpdateRead: false }, true],
  [{ Status: 1, UpdateRead: true }, false],
  [{ Status: 1 }, false],
  [{ Status: 0, UpdateRead: false }, false],
  [{ Status: '1', UpdateRead: false }, false],
])('unread answer %j: %s', (data, unread) => {
  // Both comparisons are strict: a `Status` of '1' as text, or a missing `UpdateRead`, does not
  // count as unread.
  expect(isUnreadAnswer(data)).toBe(unread);
  expect(unreadAnswerCount([c('A', '1', data)])).toBe(unread ? 1 : 0);
});

describe('the person\'s complaints, live', () => {
  const session: Session = { userId: 'u1', companyCode: 'A', companyName: '', profileId: null, userType: '', lang: 'th' };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  afterEach(() => jest.restoreAllMocks());

  test('a Contract that cannot be read fails the listener', async () => {
    const error = new Error('unavailable');
    jest.spyOn(parties, 'readContract').mockRejectedValue(error);
    const onNext = jest.fn();
    const onError = jest.fn();
    const stop = listenPersonComplaints(session, onNext, onError);
    await settle();
    expect(onError.mock.calls).toEqual([[error]]);
    expect(onNext).not.toHaveBeenCalled();
    stop();
  });

  test.each([
    ['read', () => Promise.resolve(['B'])],
    ['not read', () => Promise.reject(new Error('unavailable'))],
  ])('ended before the Contract is %s: nothing listens, nothing fails', async (_name, contract) => {
    let answer: () => void = () => undefined;
    // The executor runs at once, so `answer` is set before the listener starts. `contract` is a
    // function so that the rejection arises only when `answer` calls it.
    jest.spyOn(parties, 'readContract').mockReturnValue(new Promise((resolve, reject) => (answer = () => contract().then(resolve, reject))));
    const onNext = jest.fn();
    const onError = jest.fn();
    // The trailing call ends the listener while the Contract is still pending, so both later
    // outcomes must be dropped.
    listenPersonComplaints(session, onNext, onError)();
    answer();
    await settle();
    expect(onNext).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });
});
