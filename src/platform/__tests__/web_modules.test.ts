// The browser modules, loaded directly: their test hooks are what the browser tests drive.
import { localNotifications } from '../notifications/index.web';
import { preferences } from '../preferences/index.web';
import { push } from '../push/index.web';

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

test('notifications on the web: a newer notification 1 replaces the older; tapping the latest hands its payload back', async () => {
  const onSelect = jest.fn();
  await localNotifications.initialize(onSelect);
  await localNotifications.show({ id: 1, payload: 'first' });
  await localNotifications.show({ id: 1, payload: 'second' });
  expect(hooks.__zelviaNotifications.shown).toEqual([{ id: 1, payload: 'second' }]);
  expect(hooks.__zelviaNotifications.tapLatest()).toBe(true);
  expect(onSelect).toHaveBeenCalledWith('second');
});

test('preferences on the web keep empty text and forget removed keys', async () => {
  expect(await preferences.getItem('k')).toBeNull();
  await preferences.setItem('k', '');
  expect(await preferences.getItem('k')).toBe('');
  await preferences.removeItem('k');
  expect(await preferences.getItem('k')).toBeNull();
});
