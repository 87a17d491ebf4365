/*
 * Runs the app on an in-memory store whose reads can be made to fail, and checks what a page shows
 * once its load has failed. In the table cases `open` brings up the page below while reads still
 * work, `goOffline` then breaks them, and `enter` goes to the page under test. That order matters,
 * because the page below has to load first. The profile test turns it round and is offline before
 * the app renders. A failed load brings up a message, which `closeMessage` dismisses before the
 * route and the retry control are checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FirestoreError } from '../../cloud';
import { MemoryFirestore } from '../../cloud/memory/store';
import { demoSeed } from '../../demo/index';
import { pushPage } from '../../navigation/nav';
import type { RouteName } from '../../navigation/routes';
import { consoleSpy, demoMemberPrefs, renderApp, type RenderedApp } from '../../testing';
import { loadFailedMessage } from '../dialogs';

jest.mock('../../platform/toast', () => ({ toast: { show: jest.fn() }, ToastHost: () => null }));

// Also ends an offline state that a test left on, as the back-arrow test does; otherwise the reads
// of the next test would fail from its start.
afterEach(() => jest.restoreAllMocks());

const member = demoMemberPrefs({ Profile_ID: 'SP-ZLV001-01' });

/** Every read of the store fails, as with a cloud store offline; answers the way to end it. */
function goOffline(): () => void {
  const offline = () => Promise.reject(new FirestoreError('unavailable', 'offline'));
  // The spies sit on the prototype, so they reach a store created before this call (the table
  // cases) as well as one created after it (the profile test).
  const reads = [jest.spyOn(MemoryFirestore.prototype, 'getDoc').mockImplementation(offline), jest.spyOn(MemoryFirestore.prototype, 'getDocs').mockImplementation(offline)];
  return () => reads.forEach((read) => read.mockRestore());
}

async function closeMessage(app: RenderedApp) {
  // Hidden elements are excluded, so a message that is covered or not shown does not count.
  expect(await screen.findByText(loadFailedMessage, { includeHiddenElements: false })).toBeTruthy();
  fireEvent.press(screen.getByText('ฉันเข้าใจแล้ว'));
  // Waits until the dialog has left the stack, since the callers go on to compare the current
  // route with the page beneath it.
  await waitFor(() => expect(app.routeNames()).not.toContain('UxDialog'));
}

interface Case {
  name: string;
  /** Opens the page below, then (offline) the page. */
  open: () => Promise<RenderedApp>;
  enter: () => Promise<void> | void;
  page: RouteName;
  failed: string;
  /** What the page shows once a retry loaded it. */
  loaded: string;
}

const openHome = () => renderApp({ params: { initialPage: 'O07-Home' }, prefs: member, seed: demoSeed() });

async function openConnections(): Promise<RenderedApp> {
  const app = await openHome();
  fireEvent.press(await screen.findByTestId('tile-contract'));
  await screen.findByTestId('row-active-สยามดาต้า');
  return app;
}

const cases: Case[] = [
  {
    name: 'the connection screen',
    open: openConnections,
    enter: () => fireEvent.press(screen.getByTestId('row-active-สยามดาต้า')),
    page: 'O10ContractPDPA2Widget',
    failed: 'connection-load-failed',
    loaded: 'connection-suspend',
  },
  {
    name: 'the complaint form',
    open: openHome,
    // The async `act` lets the effects and settled promises that follow the push run before the
    // test goes on.
    enter: () => act(async () => pushPage('O13Appeal2Widget', {})),
    page: 'O13Appeal2Widget',
    failed: 'appeal-load-failed',
    loaded: 'appeal-missing',
  },
  {
    name: 'the registration form',
    open: () => renderApp({ route: 'O01LoginWidget', prefs: { LanguageSelected: 'th' }, seed: demoSeed() }),
    enter: () => act(async () => pushPage('O04Register1Widget', {})),
    page: 'O04Register1Widget',
    failed: 'register-load-failed',
    loaded: 'register-save',
  },
];

test.each(cases)('$name after a failed load keeps its back arrow and offers a retry; no message comes back by itself', async ({ open, enter, page, failed, loaded }) => {
  consoleSpy('log');
  const app = await open();
  // Comes after `open`, whose page needs working reads, and before `enter`, whose load is the one
  // that must fail.
  const online = goOffline();
  await enter();
  await closeMessage(app);
  expect(app.currentRoute()).toBe(page);
  expect(await screen.findByTestId(failed)).toBeTruthy();

  // Still offline: a retry fails again, and its message closes onto the same page, which can be left.
  await waitFor(() => expect(screen.getByTestId(`${failed}-retry`)).toBeEnabled());
  fireEvent.press(screen.getByTestId(`${failed}-retry`));
  await closeMessage(app);
  expect(app.currentRoute()).toBe(page);
  expect(screen.getByLabelText('back')).toBeTruthy();

  online();
  // `fireEvent.press` does nothing on a disabled control, so the retry has to be enabled again
  // before it is pressed.
  await waitFor(() => expect(screen.getByTestId(`${failed}-retry`)).toBeEnabled());
  fireEvent.press(screen.getByTestId(`${failed}-retry`));
  await waitFor(() => expect(screen.getByTestId(loaded)).toBeEnabled());
  expect(screen.queryByTestId(failed)).toBeNull();
});

test('the connection screen after a failed load goes back to the list', async () => {
  consoleSpy('log');
  const app = await openConnections();
  // The function that ends the offline state is not kept: going back to the list has to work while
  // reads still fail.
  goOffline();
  fireEvent.press(screen.getByTestId('row-active-สยามดาต้า'));
  await closeMessage(app);
  fireEvent.press(screen.getByLabelText('back'));
  await waitFor(() => expect(app.currentRoute()).toBe('O09ContractPDPA1Widget'));
});

test('the profile tab after a failed load offers a retry and stays on the tab', async () => {
  consoleSpy('log');
  const warn = consoleSpy('warn');
  const online = goOffline();
  const app = await renderApp({ params: { initialPage: 'O27-EditProfile' }, prefs: member, seed: demoSeed() });
  // Offline from the start: the translations are not read either.
  expect(warn).toHaveBeenCalledWith('Translations could not be read', 'offline');
  await closeMessage(app);
  expect(await screen.findByTestId('profile-load-failed')).toBeTruthy();
  // The tab lives inside `NavBarPage`, so one route in the stack shows that neither the message
  // nor an extra page is left over it.
  expect(app.routeNames()).toEqual(['NavBarPage']);
  online();
  await waitFor(() => expect(screen.getByTestId('profile-load-failed-retry')).toBeEnabled());
  fireEvent.press(screen.getByTestId('profile-load-failed-retry'));
  await waitFor(() => expect(screen.getByTestId('profile-save')).toBeEnabled());
  expect(screen.queryByTestId('profile-load-failed')).toBeNull();
});
