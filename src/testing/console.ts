// A test that expects the app to log something says so: the console level is caught (nothing is printed) and the
// calls can be asserted. Restored after each test by the Jest set-up.

type Level = 'log' | 'warn' | 'error';

const spies: jest.SpyInstance[] = [];

/** Catches `console[level]` for the rest of the test; returns the spy. */
export function consoleSpy(level: Level): jest.SpyInstance {
  const spy = jest.spyOn(console, level).mockImplementation(() => undefined);
  spies.push(spy);
  return spy;
}

/** Called after each test. */
export function restoreConsoleSpies(): void {
  while (spies.length > 0) spies.pop()?.mockRestore();
}
