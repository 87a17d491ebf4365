/*
 * Checks the in-office rule at its day boundaries, and that filtering keeps the given order, with
 * a fixed day passed in so that the clock has no influence.
 */
import { isInOffice, membersInOffice } from '../board_terms';

/**
 * Takes months from 1 to 12 and builds local time, matching the local calendar days that the rule
 * compares.
 */
const day = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
const ts = (date: Date) => ({ toDate: () => date });
/**
 * Set at 15:00 so that a term ending today at midnight is already past by the clock, yet still
 * counts: both days become 20261226.
 */
const today = day(2026, 12, 26, 15);

test.each<[string, unknown, unknown, boolean]>([
  ['a term ending on 2 January of this year is over', ts(day(2022, 6, 15)), ts(day(2026, 1, 2)), false],
  ['a term covering today', ts(day(2025, 1, 1)), ts(day(2027, 12, 31)), true],
  ['a term starting today (early in the morning)', ts(day(2026, 12, 26, 0)), ts(day(2028, 1, 1)), true],
  ['a term ending today (at midnight)', ts(day(2024, 1, 1)), ts(day(2026, 12, 26, 0)), true],
  ['a term ending yesterday', ts(day(2024, 1, 1)), ts(day(2026, 12, 25, 23)), false],
  ['a term starting tomorrow', ts(day(2026, 12, 27, 0)), ts(day(2029, 1, 1)), false],
  ['a term starting next year', ts(day(2027, 1, 1)), ts(day(2029, 1, 1)), false],
  ['a start date that is text', '2024-01-01', ts(day(2027, 1, 1)), false],
  ['no end date', ts(day(2024, 1, 1)), undefined, false],
])('%s', (_name, StartDate, EndDate, expected) => {
  expect(isInOffice({ StartDate, EndDate }, today)).toBe(expected);
});

test('keeps the members in office in their order', () => {
  const members = [
    { Name: 'past', StartDate: ts(day(2020, 1, 1)), EndDate: ts(day(2026, 1, 2)) },
    { Name: 'b', StartDate: ts(day(2025, 1, 1)), EndDate: ts(day(2027, 1, 1)) },
    { Name: 'future', StartDate: ts(day(2027, 3, 1)), EndDate: ts(day(2029, 1, 1)) },
    { Name: 'a', StartDate: ts(day(2026, 12, 1)), EndDate: ts(day(2026, 12, 31)) },
  ];
  // Sorting by name would give 'a' first, so this order shows that the input order is kept.
  expect(membersInOffice(members, today).map((m) => m.Name)).toEqual(['b', 'a']);
});
