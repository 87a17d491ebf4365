/*
 * Exercises the string store through its asynchronous get, set and remove calls. The tests tell an
 * absent key (null) from a stored empty text, and expect refused values to leave the earlier one
 * in place. Keys are reused across tests, so each test first writes the values it relies on.
 */
import { ArgumentError, SharePref } from '../share_pref';

const pref = new SharePref();

test('a key never written is absent, an empty text is kept as empty', async () => {
  expect(await pref.getStringData('UserID')).toBeNull();
  await pref.setStringData('UserID', '');
  expect(await pref.getStringData('UserID')).toBe('');
});

test('a value is readable right after the write, from another SharePref too', async () => {
  await expect(pref.setStringData('LanguageSelected', 'my')).resolves.toBe(true);
  expect(await new SharePref().getStringData('LanguageSelected')).toBe('my');
  await pref.setStringData('LanguageSelected', 'en');
  expect(await pref.getStringData('LanguageSelected')).toBe('en');
});

test.each([
  ['a number', 42, TypeError],
  ['a truth value', true, TypeError],
  ['a map', { a: 1 }, TypeError],
  ['null', null, ArgumentError],
  ['undefined', undefined, ArgumentError],
])('%s is refused and nothing is stored', async (_label, value, errorType) => {
  // A known value goes in first, so a write that is refused but still stores or clears something
  // would show in the last check.
  await pref.setStringData('Token', 'before');
  // The cast gets the wrong type past the compiler. The error has to come as a rejected promise; a
  // synchronous throw would fail the test on this line.
  const attempt = pref.setStringData('Token', value as unknown as string);
  await expect(attempt).rejects.toBeInstanceOf(errorType);
  expect(await pref.getStringData('Token')).toBe('before');
});

test('the argument error names "value"', async () => {
  await expect(pref.setStringData('Token', null as unknown as string)).rejects.toMatchObject({ argumentName: 'value' });
});

test('removal makes the key absent and leaves the others', async () => {
  await pref.setStringData('UserID', 'u1');
  await pref.setStringData('Token', 't1');
  await expect(pref.removeStringData('UserID')).resolves.toBe(true);
  expect(await pref.getStringData('UserID')).toBeNull();
  expect(await pref.getStringData('Token')).toBe('t1');
  // Removing a key this test never wrote also answers true.
  await expect(pref.removeStringData('dynamiclink')).resolves.toBe(true);
});

test('a misspelt key does not compile', async () => {
  // @ts-expect-error: the key is `UserID`
  expect(await pref.getStringData('UserId')).toBeNull();
});
