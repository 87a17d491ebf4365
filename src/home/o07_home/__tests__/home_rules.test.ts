/*
 * Checks the home tab's pure decisions with tables of input and expected result: the log search,
 * the consent gate, the link taken from a scan and the badge text. No screen is rendered and
 * nothing is mocked, so a failing row points straight at one rule.
 */
import { badgeText, consentNeverGiven, filterLogRows, httpsLinkOf } from '../home_rules';

/**
 * Rows 3 and 4 have no ordinary text. A missing `Detail` is searched as an empty string, and the
 * number 42 as '42', which is why the search '4' finds row 4 alone.
 */
const rows = [
  { id: '1', data: { Detail: 'คุณได้เข้าสู่ระบบ Zelvia' } },
  { id: '2', data: { Detail: 'ZELVIA Logistics ได้ประมวลผลข้อมูล' } },
  { id: '3', data: {} },
  { id: '4', data: { Detail: 42 } },
];

test.each([
  ['', ['1', '2', '3', '4']],
  ['zelvia', ['1', '2']],
  ['ZeLvIa', ['1', '2']],
  ['เข้าสู่ระบบ', ['1']],
  ['4', ['4']],
  ['nothing', []],
])('search %j', (search, ids) => {
  expect(filterLogRows(rows, search).map((r) => r.id)).toEqual(ids);
});

// Only absence counts: `PDPA: false` and the unknown Status 'x' both pass as a given consent.
test.each([
  ['missing', null, true],
  ['PDPA absent', { Status: 'ใช้งาน' }, true],
  ['PDPA null', { PDPA: null, Status: 'ใช้งาน' }, true],
  ['Status absent', { PDPA: true }, true],
  ['Status null', { PDPA: true, Status: null }, true],
  ['given and in use', { PDPA: true, Status: 'ใช้งาน' }, false],
  ['suspended', { PDPA: false, Status: 'ไม่ใช้งาน' }, false],
  ['in use with another Status', { PDPA: true, Status: 'x' }, false],
])('consent never given: %s', (_name, record, gate) => {
  expect(consentNeverGiven(record)).toBe(gate);
});

test.each([
  ['https://zelvia.app/join/ZLV001', 'https://zelvia.app/join/ZLV001'],
  ['  https://example.com  ', 'https://example.com'],
  ['HTTPS://Example.com:8443/a?b=1#c', 'HTTPS://Example.com:8443/a?b=1#c'],
  ['http://example.com', null],
  ['see https://example.com', null],
  ['https://', null],
  ['https:///path', null],
  ['https://exa mple.com', null],
  ['javascript:alert(1)//https://x', null],
  ['ftp://https.example.com', null],
  ['', null],
  [null, null],
])('scanned %j opens %j', (text, url) => {
  expect(httpsLinkOf(text)).toBe(url);
});

test.each([
  [null, null],
  [0, null],
  [3, '3'],
])('badge for %j', (count, text) => {
  expect(badgeText(count)).toBe(text);
});
