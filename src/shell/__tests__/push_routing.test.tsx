/*
 * Checks, in a rendered app, which page a tapped notification or an opened push message leads to.
 * Payloads enter through onSelectNotification, an injected opened message or a simulated tap on a
 * local notification, and the result is read from the route stack. The routing state lives in
 * modules and outlasts a rendered app, so it is reset before each test. Where a page must not
 * open, the test waits a fixed time before it looks.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, popPage, pushPage } from '../../navigation/nav';
import { localNotifications } from '../../platform/notifications';
import { push } from '../../platform/push';
import { renderApp, type RenderedApp } from '../../testing';
import { resetLinkRouting } from '../link_routing';
import {
  initNotification,
  onForegroundMessage,
  onSelectNotification,
  resetPushRouting,
  selectNotificationSubject,
  configureSelectNotificationSubject,
} from '../push_routing';

// These tests end on the home tab; what the home does when it starts is tested with the home.
jest.mock('../../home/o07_home/o07_home_widget', () => {
  // Jest lifts this factory above the imports, so it loads what it needs itself and builds the
  // view without JSX.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { O07HomeWidget: () => createElement(View, { testID: 'page-O07HomeWidget' }) };
});

/**
 * Without a stored UserID the shell would leave the home tab for its start screen and pop the
 * pages above the first.
 */
const signedIn = { LanguageSelected: 'th', UserID: 'u1' };
const seed = {};

beforeEach(() => {
  resetLinkRouting();
  resetPushRouting();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Hidden elements count too, since a notification page may already cover the shell when it is
 * looked for.
 */
async function homeShell(): Promise<RenderedApp> {
  const app = await renderApp({ route: 'NavBarPage', params: { initialPage: 'O07-Home' }, seed, prefs: signedIn });
  expect(await screen.findByTestId('shell-O07-Home', { includeHiddenElements: true })).toBeTruthy();
  return app;
}

/**
 * Strings go through unchanged so that malformed JSON reaches the handler; anything else is
 * encoded first.
 */
const tap = (data: unknown) => act(() => onSelectNotification(typeof data === 'string' ? data : JSON.stringify(data)));

function opened(app: RenderedApp) {
  return app.routeNames().filter((name) => name === 'O17AccessRequest2Widget' || name === 'O281DetailNewsWidget');
}

/**
 * A waitFor on an empty list would pass at once, before a late page could open; this gives pending
 * work 50 ms, inside act so that its updates are applied.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

test('a request tapped twice opens once; its detail gets the kind and the id', async () => {
  const app = await homeShell();
  tap({ type: 'consent', doc: 'REQ1' });
  await waitFor(() => expect(app.currentRoute()).toBe('O17AccessRequest2Widget'));
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ type: 'consent', docId: 'REQ1', transition: 'slide' });
  expect(await screen.findByText('docId: REQ1')).toBeTruthy();

  // With the detail popped, an empty list after the second tap shows that the request itself is
  // remembered, not just that its page is still open.
  act(() => popPage());
  await waitFor(() => expect(app.currentRoute()).toBe('NavBarPage'));
  tap({ type: 'consent', doc: 'REQ1' });
  await settle();
  expect(opened(app)).toEqual([]);

  tap({ type: 'sharing', doc: 'REQ2' });
  await waitFor(() => expect(opened(app)).toEqual(['O17AccessRequest2Widget']));
});

test('news opens each time it is tapped', async () => {
  const app = await homeShell();
  tap({ type: 'news', doc: 'N1' });
  tap({ type: 'news', doc: 'N1' });
  await waitFor(() => expect(opened(app)).toEqual(['O281DetailNewsWidget', 'O281DetailNewsWidget']));
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ newsKind: 'news', newsId: 'N1' });
});

test.each([
  ['an unknown type', { type: 'promo', doc: 'X1' }],
  ['no type', { doc: 'X1' }],
  ['the reset text', { type: '' }],
  ['a doc with a slash', { type: 'privacy', doc: 'A/B' }],
  ['a doc of two dots', { type: 'news', doc: '..' }],
  ['an empty doc', { type: 'consent', doc: '' }],
  ['a doc that is no text', { type: 'consent', doc: 7 }],
  ['invalid JSON', '{"type": "news", '],
  ['a JSON list', '["news", "N1"]'],
  ['JSON null', 'null'],
])('%s opens nothing', async (_name, payload) => {
  const app = await homeShell();
  tap(payload);
  // The same data must open nothing as an opened message either; a raw string cannot be message
  // data, so those rows send an empty map.
  act(() => push.injectOpenedMessage({ data: (typeof payload === 'string' ? {} : payload) as Record<string, string> }));
  await settle();
  expect(opened(app)).toEqual([]);
});

test('two stacked shells open a tapped request once', async () => {
  const app = await homeShell();
  act(() => pushPage('NavBarPage', { initialPage: 'O07-Home' }));
  await waitFor(() => expect(app.routeNames()).toEqual(['NavBarPage', 'NavBarPage']));
  await waitFor(() => expect(screen.queryAllByTestId('shell-O07-Home', { includeHiddenElements: true })).toHaveLength(2));

  // The full stack is compared, so a page opened once per shell would show up as a fourth route.
  tap({ type: 'privacy', doc: 'REQ9' });
  await settle();
  expect(app.routeNames()).toEqual(['NavBarPage', 'NavBarPage', 'O17AccessRequest2Widget']);

  act(() => push.injectOpenedMessage({ data: { type: 'news', doc: 'N2' } }));
  await settle();
  expect(opened(app)).toEqual(['O17AccessRequest2Widget', 'O281DetailNewsWidget']);
});

test('an opened push message is routed even when the tap path already routed its request', async () => {
  const app = await homeShell();
  tap({ type: 'consent', doc: 'REQ1' });
  await waitFor(() => expect(opened(app)).toEqual(['O17AccessRequest2Widget']));
  // The remembered tap does not hold back this path, so REQ1 ends up on the stack twice.
  act(() => push.injectOpenedMessage({ messageId: 'm1', data: { type: 'consent', doc: 'REQ1' } }));
  await waitFor(() => expect(opened(app)).toEqual(['O17AccessRequest2Widget', 'O17AccessRequest2Widget']));
});

test('a notification tapped before any shell is routed by the first shell, once', async () => {
  onSelectNotification(JSON.stringify({ type: 'news', doc: 'N5' }));
  const app = await homeShell();
  await waitFor(() => expect(opened(app)).toEqual(['O281DetailNewsWidget']));
  // The tap has been used up: the subject now holds the reset text, whose empty type opens
  // nothing.
  expect(selectNotificationSubject.value).toBe(JSON.stringify({ type: '' }));

  // A shell created later gets the reset text and routes nothing.
  act(() => pushPage('NavBarPage', { initialPage: 'O07-Home' }));
  await settle();
  expect(opened(app)).toEqual(['O281DetailNewsWidget']);
});

test('the router runs while any shell needs it', () => {
  const listen = jest.spyOn(selectNotificationSubject, 'listen');
  const stopA = configureSelectNotificationSubject();
  const stopB = configureSelectNotificationSubject();
  expect(listen).toHaveBeenCalledTimes(1);
  stopA();
  // Stopping A twice gives up one hold only: B still holds the router, so the next start adds no
  // listener. Once B and the third caller stop, a new start listens for the second time.
  stopA();
  const again = configureSelectNotificationSubject();
  expect(listen).toHaveBeenCalledTimes(1);
  stopB();
  again();
  configureSelectNotificationSubject();
  expect(listen).toHaveBeenCalledTimes(2);
});

test('a foreground message becomes notification 1 carrying its data as JSON, and its tap is routed', async () => {
  const show = jest.spyOn(localNotifications, 'show');
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await initNotification();
  const app = await homeShell();

  onForegroundMessage({ messageId: 'm7', data: { type: 'news', doc: 'N7', extra: 'x' } });
  expect(show).toHaveBeenCalledWith({ id: 1, title: undefined, body: undefined, payload: JSON.stringify({ type: 'news', doc: 'N7', extra: 'x' }) });
  expect(log).toHaveBeenCalledWith('Handling a foreground message: ', 'm7');

  // The tap replays the payload that show received, so encoding and routing are tested as one
  // round trip.
  const payload = show.mock.calls[0]?.[0].payload as string;
  act(() => localNotifications.simulateTap(payload));
  await waitFor(() => expect(opened(app)).toEqual(['O281DetailNewsWidget']));
});
