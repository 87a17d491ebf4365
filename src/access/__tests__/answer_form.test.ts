/*
 * Checks the form state behind a grant without rendering anything. Each operation takes a form and
 * returns the next one, so tests chain ticking, typing and unticking and then inspect the result.
 * The state holds the values to be shared, the profile changes to be written back and which text
 * fields are open. An item whose profile value is missing or blank opens its field when ticked.
 */
import { newAnswerForm, tickItem, tickedItems, typeItem, type AnswerForm } from '../answer_form';

const items = [
  { model: true, label: 'ชื่อ', fieldName: 'Fulname' },
  { model: true, label: 'ที่อยู่', fieldName: 'Fulladdress' },
  { model: true, label: 'โทร', fieldName: 'Mobile' },
  { model: true, label: 'ไลน์', fieldName: 'LineID' },
];
const user = { Firstname: 'สมชาย', Lastname: 'ใจดี', Address: '88 สีลม', Mobile: '0891112222', LineID: '' };

/**
 * Folds the given steps from left to right, starting with a fresh form, so their order in the call
 * is the order of the user's actions.
 */
function steps(...fns: ((f: AnswerForm) => AnswerForm)[]) {
  return fns.reduce((f, fn) => fn(f), newAnswerForm(items));
}

test('every offered field starts shared as an empty text', () => {
  expect(newAnswerForm(items).shareValues).toEqual({ Fulname: '', Fulladdress: '', Mobile: '', LineID: '' });
});

// The last two columns are the shared value and whether the field opens. Fulname joins two profile
// fields: without a last name it gives the first name with no trailing space. Fulladdress is taken
// from Address, and blanks alone count as nothing. An undefined in the override replaces the base
// value, because spreading copies it.
test.each([
  ['a stored value', 2, {}, '0891112222', false],
  ['Fulname', 0, {}, 'สมชาย ใจดี', false],
  ['Fulname without a last name', 0, { Lastname: undefined }, 'สมชาย', false],
  ['Fulladdress', 1, {}, '88 สีลม', false],
  ['Fulladdress without an address', 1, { Address: undefined }, '', true],
  ['Fulname without any name', 0, { Firstname: undefined, Lastname: '' }, '', true],
  ['Fulladdress of blanks', 1, { Address: '  ' }, '', true],
  ['an empty stored value', 3, {}, '', true],
])('ticking %s', (_label, index, override, shared, opens) => {
  const form = tickItem(newAnswerForm(items), index, true, { ...user, ...override });
  expect(form.shareValues[items[index]!.fieldName]).toBe(shared);
  expect(form.openField[index]).toBe(opens);
  expect(form.useBox[index]).toBe(true);
});

test('typing fills both the answer and the profile update', () => {
  const form = steps((f) => tickItem(f, 3, true, user), (f) => typeItem(f, 3, 'somchai.line'));
  expect(form.shareValues.LineID).toBe('somchai.line');
  expect(form.profileUpdates).toEqual({ LineID: 'somchai.line' });
});

test('unticking drops the typed value from the answer and the profile update', () => {
  const form = steps((f) => tickItem(f, 3, true, user), (f) => typeItem(f, 3, 'x'), (f) => tickItem(f, 3, false, user));
  expect(form.shareValues.LineID).toBe('');
  expect(form.profileUpdates).toEqual({});
  expect(form.typed[3]).toBe('');
  expect(form.openField[3]).toBe(false);
});

test('typing into an unticked item changes nothing', () => {
  const form = typeItem(newAnswerForm(items), 3, 'x');
  expect(form.profileUpdates).toEqual({});
});

// Mobile is ticked first, but unticking and ticking it again moves it behind Fulname.
test('ticked items keep the order of the last ticks', () => {
  const form = steps(
    (f) => tickItem(f, 2, true, user),
    (f) => tickItem(f, 0, true, user),
    (f) => tickItem(f, 2, false, user),
    (f) => tickItem(f, 2, true, user),
  );
  expect(tickedItems(form).map((i) => i.fieldName)).toEqual(['Fulname', 'Mobile']);
});

test.each([
  ['a stored value', 2, undefined, ['Mobile']],
  ['an opened field left empty', 3, undefined, []],
  ['an opened field filled in', 3, 'somchai.line', ['LineID']],
  ['an opened field emptied again', 3, '', []],
  ['an address the profile lacks', 1, undefined, []],
])('what ticking %s logs as shared', (_label, index, typed, logged) => {
  let form = tickItem(newAnswerForm(items), index, true, { ...user, Address: '' });
  // Typing 'x' first makes the empty case a field that was filled and then cleared, which differs
  // from one never touched. In both cases the item stays ticked but is not logged, as nothing is
  // shared.
  if (typed !== undefined) form = typeItem(typeItem(form, index, 'x'), index, typed);
  expect(tickedItems(form).map((i) => i.fieldName)).toEqual(logged);
});
