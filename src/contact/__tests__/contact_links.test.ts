/*
 * Pins which stored contact values become addresses that can be opened. Each row pairs a raw value
 * with the expected address, or with null where nothing may open, including values that are not
 * strings.
 */
import { chatUrl, phoneUrl } from '../contact_links';

test.each([
  ['02-123-4567', 'tel:021234567'],
  ['0812345678', 'tel:0812345678'],
  ['', null],
  ['--', null],
  [undefined, null],
  [21234567, null],
])('phone %j dials %j', (phone, url) => {
  expect(phoneUrl(phone)).toBe(url);
});

test.each([
  ['https://line.me/R/ti/p/@zelvia', 'https://line.me/R/ti/p/@zelvia'],
  ['HTTPS://line.me/x', 'HTTPS://line.me/x'],
  ['line://ti/p/@zelvia', 'line://ti/p/@zelvia'],
  ['http://line.me/x', null],
  ['javascript:alert(1)', null],
  ['intent://x#Intent;end', null],
  ['line.me/x', null],
  ['', null],
  [undefined, null],
])('chat link %j opens as %j', (line, url) => {
  expect(chatUrl(line)).toBe(url);
});
