/*
 * Pins down how complaints are collected: which source codes are asked, how their lists merge into
 * one, and which answers count as unread. The small helpers build timestamps and listed complaints
 * for the cases.
 */
import { Timestamp } from '../../cloud';
import { complaintSourceCodes, isUnreadAnswer, mergeComplaints, unreadAnswerCount, type ListedComplaint } from '../complaints';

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
  // Identity is code plus id: A/1 occurs in both lists and is kept once, while B/1 stays beside it
  // although the ids are equal.
  const merged = mergeComplaints([
    [c('A', '1', { TimeStamp: at('2025-01-01') }), c('A', '2', {})],
    [c('B', '1', { TimeStamp: at('2025-03-01') }), c('A', '1', { TimeStamp: at('2025-01-01') })],
  ]);
  expect(merged.map((m) => `${m.code}/${m.id}`)).toEqual(['B/1', 'A/1', 'A/2']);
});

// Only the number 1 with UpdateRead exactly false is unread; a missing flag or a Status of text
// "1" is not.
test.each([
  [{ Status: 1, UpdateRead: false }, true],
  [{ Status: 1, UpdateRead: true }, false],
  [{ Status: 1 }, false],
  [{ Status: 0, UpdateRead: false }, false],
  [{ Status: '1', UpdateRead: false }, false],
])('unread answer %j: %s', (data, unread) => {
  expect(isUnreadAnswer(data)).toBe(unread);
  expect(unreadAnswerCount([c('A', '1', data)])).toBe(unread ? 1 : 0);
});
