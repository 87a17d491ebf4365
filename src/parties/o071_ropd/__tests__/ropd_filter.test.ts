/*
 * Table-driven tests of the log search: which entries a search keeps, which sentence an empty
 * result gets, and which search type a drop-down position selects. A filter case lays a partial
 * search over the empty one and compares the remaining ids, so order is checked along with
 * membership.
 */
import { emptyResultText, emptySearch, filterLogEntries, filterTypeAt, FilterType, type LogSearch } from '../ropd_filter';

/**
 * Entry d lacks a processor list, and e has a numeric code, a null detail and a bare string as
 * processor. That is why the processor search for 'h' keeps b alone: e's 'HR' is not inside an
 * array.
 */
const entries = [
  { id: 'a', CompCode: 'ZLV001', Detail: 'คุณได้เข้าสู่ระบบ Zelvia', UserProcessor: ['ผู้ใช้งานแอป Zelvia'] },
  { id: 'b', CompCode: 'ZLV0011', Detail: 'Sent your CONSENT form', UserProcessor: ['HR', 'Payroll Team'] },
  { id: 'c', CompCode: 'ZLV002', Detail: 'ท่านได้ยินยอม แบบฟอร์ม', UserProcessor: ['วิไล ผู้บริหาร'] },
  { id: 'd', CompCode: 'ZLV002', Detail: 'no processors' },
  { id: 'e', CompCode: 7, Detail: null, UserProcessor: 'HR' },
];

const search = (over: Partial<LogSearch>): LogSearch => ({ ...emptySearch, ...over });

test.each<[string, Partial<LogSearch>, string[]]>([
  ['nothing set keeps all', {}, ['a', 'b', 'c', 'd', 'e']],
  ['a company keeps only its own code', { compCode: 'ZLV001' }, ['a']],
  ['a code that is a prefix of another does not take the longer one', { compCode: 'ZLV0011' }, ['b']],
  ['a text ignores case inside a longer sentence', { detailText: 'consent' }, ['b']],
  ['a Thai text', { detailText: 'ยินยอม' }, ['c']],
  ['a processor matches the second of two', { processorText: 'payroll' }, ['b']],
  ['an entry without a processor list is left out', { processorText: 'h' }, ['b']],
  ['a text with nothing found', { detailText: 'zzz' }, []],
  ['the texts are not trimmed', { detailText: 'zelvia ' }, []],
])('%s', (_name, over, ids) => {
  expect(filterLogEntries(entries, search(over)).map((e) => e.id)).toEqual(ids);
});

test.each<[Partial<LogSearch>, string | null]>([
  [{ detailText: 'x' }, 'ไม่พบข้อความที่ท่านค้นหา'],
  [{ processorText: 'x' }, 'ไม่พบชื่อผู้ประมวลผลที่ท่านค้นหา'],
  [{ compCode: 'ZLV009' }, null],
  [{}, null],
])('empty result text for %j', (over, expected) => {
  expect(emptyResultText(search(over))).toBe(expected);
});

// -1 and 4 lie just outside the valid 0 to 3, so the current type must survive.
test.each<[number, FilterType, FilterType]>([
  [0, FilterType.detail, FilterType.all],
  [3, FilterType.all, FilterType.processor],
  [4, FilterType.company, FilterType.company],
  [-1, FilterType.detail, FilterType.detail],
])('position %i from type %i gives type %i', (position, current, expected) => {
  expect(filterTypeAt(position, current)).toBe(expected);
});
