/*
 * Table tests for the helpers that decide a connection's state and the fields an action writes.
 * They pass plain objects and compare return values, so no batch is built or committed.
 */
import { codesOf, connectionState, consentBadge, copyChange, isOwnAccount } from '../connections';

const now = new Date('2025-02-01T10:00:00Z');

// Order and duplicates are kept; entries that are no usable code are dropped, and a value that is
// no list gives an empty one.
test.each([
  [['A', 'B', 'A'], ['A', 'B', 'A']],
  [['A', 'x/y', 3, '', null], ['A']],
  [undefined, []],
  ['A', []],
])('codes of %j', (list, codes) => {
  expect(codesOf(list)).toEqual(codes);
});

// In the last row the copy says 1 but the consent record decides, so the state is 0.
test.each([
  ['copy active', { copy: { Status: 1 }, consent: null }, false, 1],
  ['copy suspended', { copy: { Status: 0 }, consent: null }, false, 0],
  ['copy without Status', { copy: {}, consent: null }, false, null],
  ['copy missing', { copy: null, consent: null }, false, 1],
  ['own account, consent in use', { copy: { Status: 1 }, consent: { Status: 'ใช้งาน' } }, true, 1],
  ['own account, consent suspended', { copy: { Status: 1 }, consent: { Status: 'ไม่ใช้งาน' } }, true, 0],
])('state: %s', (_name, docs, own, state) => {
  expect(connectionState(docs, own)).toBe(state);
});

// Equal codes are not enough: the personal code never counts as an own account.
test.each([
  ['ZLV001', 'ZLV001', true],
  ['ZLV001', 'ZLV002', false],
  ['ข้อมูลส่วนบุคคล', 'ข้อมูลส่วนบุคคล', false],
  ['ข้อมูลส่วนบุคคล', 'ZLV002', false],
])('own account %s / %s', (session, party, own) => {
  expect(isOwnAccount(session, party)).toBe(own);
});

// Fields are compared in insertion order, so reordering the literals in `copyChange` fails here.
test.each([
  ['suspend', false, ['Status', 'DateLeave', 'ActionLeave']],
  ['resume', false, ['Status']],
  ['cancel', false, ['Status', 'DateLeave', 'ActionLeave']],
  ['reopen', false, ['Status', 'ActionLeave']],
  ['suspend', true, ['DateLeave', 'ActionLeave']],
  ['resume', true, []],
] as const)('%s (own account %s) writes %j on the copy', (action, own, fields) => {
  expect(Object.keys(copyChange(action, now, own))).toEqual(fields);
});

test.each([
  ['ใช้งาน', 'active'],
  ['ไม่ใช้งาน', 'pause'],
  ['x', null],
  [undefined, null],
])('badge of %j', (status, badge) => {
  expect(consentBadge(status)).toBe(badge);
});
