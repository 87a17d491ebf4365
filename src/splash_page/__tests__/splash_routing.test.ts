/*
 * Checks the pure decisions behind the start screen, with no screen or store involved: whether a
 * stored session may stay, where the start button leads, how a field becomes text and which entry
 * a picked name belongs to.
 */
import { languageChoice, sessionOutcome, startTarget, writtenForm } from '../splash_routing';

// Status is compared strictly with the number 1, so '1' is turned away. A null type stays, because
// only employee and approver are refused by type.
test.each<[string | null, unknown, 'stay' | 'signIn']>([
  ['ceo', 1, 'stay'],
  [null, 1, 'stay'],
  ['employee', 1, 'signIn'],
  ['approver', 1, 'signIn'],
  ['ceo', 0, 'signIn'],
  ['ceo', '1', 'signIn'],
  ['ceo', undefined, 'signIn'],
])('a stored session of type %s with status %p: %s', (userType, status, outcome) => {
  expect(sessionOutcome(userType, status)).toBe(outcome);
});

test.each<[string | null, 'home' | 'signIn']>([
  ['ceo', 'home'],
  ['employee', 'home'],
  ['approver', 'home'],
  ['guest', 'signIn'],
  ['', 'signIn'],
  [null, 'signIn'],
])('the start button for type %p leads to %s', (userType, target) => {
  expect(startTarget(userType)).toBe(target);
});

test.each<[unknown, string]>([
  [undefined, ''],
  [null, ''],
  ['ไทย', 'ไทย'],
  [2, '2'],
  [true, 'true'],
  [{ a: 1 }, '{"a":1}'],
])('the written form of %p is %p', (value, text) => {
  expect(writtenForm(value)).toBe(text);
});

test('a language is chosen by its shown name; an entry without ID chooses no language', () => {
  const entries = [
    { Language: 'ไทย', btnStart: 'เริ่มต้น', ID: 'th' },
    { Language: 'English', btnStart: 'Start' },
  ];
  expect(languageChoice(entries, 'ไทย')).toEqual({ index: 0, btnStart: 'เริ่มต้น', id: 'th' });
  // With a null id the screen shows the button text but neither sets a locale nor stores a
  // language.
  expect(languageChoice(entries, 'English')).toEqual({ index: 1, btnStart: 'Start', id: null });
  expect(languageChoice(entries, 'Deutsch')).toBeNull();
});
