// The browser modules, loaded directly: their test hooks are what the browser tests drive.
import { localNotifications } from '../notifications/index.web';
import { preferences } from '../preferences/index.web';
import { push } from '../push/index.web';
import { urlLauncher } from '../url_launcher/index.web';

/**
 * The shape is declared by hand and the cast below is unchecked, so a change to the hooks in the
 * web modules has to be repeated here.
 */
type Hooks = {
  __zelviaPush: { injectForegroundMessage(m: unknown): void; injectOpenedMessage(m: unknown): void };
  __zelviaNotifications: { shown: { id: number; payload: string }[]; tapLatest(): boolean };
};
const hooks = globalThis as unknown as Hooks;

test('push on the web: no service, messages come from the window hook', async () => {
  expect(await push.requestPermission()).toBe('unavailable');
  expect(await push.getToken()).toBeNull();
  const opened = jest.fn();
  push.onMessageOpenedApp(opened);
  hooks.__zelviaPush.injectOpenedMessage({ data: { type: 'consent', doc: 'r1' } });
  expect(opened).toHaveBeenCalledWith({ data: { type: 'consent', doc: 'r1' } });
});

// `shown` holds one entry per id: after two calls with id 1 only 'second' is left, and that is the
// payload the tap returns.
test('notifications on the web: a newer notification 1 replaces the older; tapping the latest hands its payload back', async () => {
  const onSelect = jest.fn();
  await localNotifications.initialize(onSelect);
  await localNotifications.show({ id: 1, payload: 'first' });
  await localNotifications.show({ id: 1, payload: 'second' });
  expect(hooks.__zelviaNotifications.shown).toEqual([{ id: 1, payload: 'second' }]);
  expect(hooks.__zelviaNotifications.tapLatest()).toBe(true);
  expect(onSelect).toHaveBeenCalledWith('second');
});

// Web addresses open in a new tab and other accepted schemes go through `location.assign`; null
// marks a refused address, which may use neither. As on the device, a given list replaces the
// default, so the phone address fails in the last case.
test.each([
  ['https://line.me/R/ti/p/@zelvia-demo', undefined, 'tab'],
  [' http://zelvia.app/privacy ', undefined, 'tab'],
  ['tel:021234567', undefined, 'location'],
  ['mailto:dpo@zelvia.app', undefined, 'location'],
  ['line://ti/p/@zelvia', ['https:', 'line:'], 'location'],
  ['javascript:alert(1)', undefined, null],
  ['tel:021234567', ['https:', 'line:'], null],
] as const)('the browser opens %s (schemes %p) in: %s', async (url, schemes, where) => {
  const win = globalThis as unknown as { open?: unknown; location?: unknown };
  const saved = { open: win.open, location: win.location };
  const open = jest.fn();
  const assign = jest.fn();
  // `configurable: true` is what lets the finally block define the property again; without it the
  // fakes would stay in place for the later tests.
  Object.defineProperty(globalThis, 'open', { value: open, configurable: true, writable: true });
  Object.defineProperty(globalThis, 'location', { value: { assign }, configurable: true, writable: true });
  try {
    expect(await urlLauncher.open(url, schemes ? { schemes } : undefined)).toBe(where !== null);
    // The tab receives the address without its surrounding spaces, and `noopener,noreferrer` keeps
    // the opened page from reaching this one through `window.opener`.
    expect(open.mock.calls).toEqual(where === 'tab' ? [[url.trim(), '_blank', 'noopener,noreferrer']] : []);
    expect(assign.mock.calls).toEqual(where === 'location' ? [[url]] : []);
  } finally {
    Object.defineProperty(globalThis, 'open', { value: saved.open, configurable: true, writable: true });
    Object.defineProperty(globalThis, 'location', { value: saved.location, configurable: true, writable: true });
  }
});

/** A browser's localStorage with room for `capacity` characters. */
function fakeLocalStorage(capacity = Infinity) {
  const data = new Map<string, string>();
  const used = () => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    // `??` and not `||`, so a stored empty string comes back as '' and only an absent key gives
    // null, as in a real browser.
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      // The check runs before anything is stored, so a refused write leaves the former value in
      // place. The old value's length is taken off because the new one replaces it.
      if (used() - (data.get(k)?.length ?? 0) + v.length + k.length > capacity) {
        throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
      }
      data.set(k, v);
    },
    removeItem: (k: string) => void data.delete(k),
  };
}

/**
 * Nothing restores the former storage afterwards, so each test that uses preferences installs its
 * own fresh store first.
 */
function useLocalStorage(store: ReturnType<typeof fakeLocalStorage>): void {
  Object.defineProperty(globalThis, 'localStorage', { value: store, configurable: true, writable: true });
  // Where `window` is an object apart from `globalThis`, both get the same store, so it does not
  // matter through which one the code reads.
  if (typeof window !== 'undefined' && window !== globalThis) {
    Object.defineProperty(window, 'localStorage', { value: store, configurable: true, writable: true });
  }
}

test('preferences on the web keep empty text and forget removed keys', async () => {
  useLocalStorage(fakeLocalStorage());
  expect(await preferences.getItem('k')).toBeNull();
  await preferences.setItem('k', '');
  expect(await preferences.getItem('k')).toBe('');
  await preferences.removeItem('k');
  expect(await preferences.getItem('k')).toBeNull();
});

test('a write the browser refuses fails, and a read answers what the last kept write stored', async () => {
  // Room for 40 characters: 'UserID' with 'u1' takes 6 + 2 = 8 and fits, while a value of 100 is
  // too long by itself.
  useLocalStorage(fakeLocalStorage(40));
  await preferences.setItem('UserID', 'u1');
  await expect(preferences.setItem('UserID', 'x'.repeat(100))).rejects.toMatchObject({ name: 'QuotaExceededError' });
  // The refused value must not linger anywhere a read could find it; the same goes for 'Avatar',
  // which was never stored and so gives null.
  expect(await preferences.getItem('UserID')).toBe('u1');
  await expect(preferences.setItem('Avatar', 'y'.repeat(100))).rejects.toMatchObject({ name: 'QuotaExceededError' });
  expect(await preferences.getItem('Avatar')).toBeNull();
});
