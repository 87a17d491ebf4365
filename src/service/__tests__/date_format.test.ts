/*
 * Pins the exact text of the date formatters for Thai, English and Burmese. Two fixed local times
 * go through each wrapper, and further tests cover the Timestamp input, the empty results and the
 * defaults used when no language is given. All wrappers end in `formatPattern`, so an error in its
 * pattern reading shows up in several columns at once.
 */
import { Timestamp } from '../../cloud';
import { formatDMY, formatDdMMyyyy, formatHm, formatHms, formatPattern, formatYmd } from '../date_format';

// Local time: the same wall clock in every time zone the tests run in.
const date = new Date(2024, 0, 5, 9, 7, 3);
/**
 * Month 11 is the last index of the name lists but prints as 12 in numeric patterns, so this date
 * catches an offset error in either.
 */
const december = new Date(2025, 11, 31, 23, 59, 59);

test.each([
  ['th', date, '5 ม.ค. 2024', '09:07', '09:07:03', '05/01/2024', '2024-01-05'],
  ['en', date, '5 Jan 2024', '09:07', '09:07:03', '05/01/2024', '2024-01-05'],
  ['my', date, '၅ ဇန် ၂၀၂၄', '၀၉:၀၇', '၀၉:၀၇:၀၃', '၀၅/၀၁/၂၀၂၄', '၂၀၂၄-၀၁-၀၅'],
  ['th', december, '31 ธ.ค. 2025', '23:59', '23:59:59', '31/12/2025', '2025-12-31'],
  ['en', december, '31 Dec 2025', '23:59', '23:59:59', '31/12/2025', '2025-12-31'],
  ['my', december, '၃၁ ဒီ ၂၀၂၅', '၂၃:၅၉', '၂၃:၅၉:၅၉', '၃၁/၁၂/၂၀၂၅', '၂၀၂၅-၁၂-၃၁'],
])('%s %p', (lang, value, dmy, hm, hms, ddmmyyyy, ymd) => {
  expect(formatDMY(value, lang)).toBe(dmy);
  expect(formatHm(value, lang)).toBe(hm);
  expect(formatHms(value, lang)).toBe(hms);
  expect(formatDdMMyyyy(value, lang)).toBe(ddmmyyyy);
  expect(formatYmd(value, lang)).toBe(ymd);
});

test('Thai years stay Gregorian', () => {
  // 2567 is the Buddhist year of 2024; the text must carry 2024 even in Thai.
  expect(formatDMY(new Date(2567 - 543, 3, 13), 'th')).toBe('13 เม.ย. 2024');
});

test('a Timestamp formats as its date; absent or invalid dates give empty text', () => {
  expect(formatDMY(Timestamp.fromDate(date), 'en')).toBe('5 Jan 2024');
  expect(formatDMY(null, 'th')).toBe('');
  expect(formatDMY(undefined, 'th')).toBe('');
  expect(formatDMY(new Date('not a date'), 'th')).toBe('');
});

test('without a language the digits are Western and the months Thai', () => {
  expect(formatYmd(date)).toBe('2024-01-05');
  expect(formatPattern(date, 'd MMMM y')).toBe('5 มกราคม 2024');
  expect(formatPattern(date, "'at' HH:mm", 'en')).toBe('at 09:07');
});
