/*
 * Drives one arrival through its whole life, registering waiters before and after the value is
 * attached, and checks who is called, in what order and with which value.
 */
import { arrival } from '../arrival';

test('a value arrives once: waiters run then, a cancelled one never, later ones at once, and the first value stays', () => {
  const value = arrival<string>();
  const heard: string[] = [];
  value.when(() => heard.push(`early ${value.get()}`));
  const cancel = value.when(() => heard.push('cancelled'));
  cancel();
  expect(value.get()).toBeNull();

  value.attach('first');
  value.attach('second');
  value.when(() => heard.push(`late ${value.get()}`));
  expect(heard).toEqual(['early first', 'late first']);
  expect(value.get()).toBe('first');
});
