/*
 * Runs the start screen against a seeded in-memory cloud and stored preferences, and checks which
 * routes, texts and stored values result. Tests mount the app with a start route, act on it by
 * test id or visible text, then wait for the navigation stack to settle. The account check reads
 * the user document from the server, so its outcome is steered by what is seeded or by overriding
 * that read. Link and push routing, like the cloud mocks, live at module level and outlast a test,
 * which is why hooks reset them. The last group mounts the root component directly, to see the
 * very first render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as cloud from '../../cloud';
import { navigationRef, pushPage } from '../../navigation/nav';
import { location } from '../../platform/location';
import { preferences } from '../../platform/preferences';
import { resetLinkRouting } from '../../shell/link_routing';
import { resetPushRouting } from '../../shell/push_routing';
import { SharePref } from '../../service/share_pref';
import { consoleSpy, renderApp } from '../../testing';
import { accountGoneMessage } from '../../signin/gone_session';
import { connectionFailedMessage, understoodButton } from '../../components/dialogs';
import { AppRoot } from '../../main';
import type { PreferenceStore } from '../../platform/preferences/types';
import { readLanguageListAtStart } from '../splash_load';

// These tests end on the home tab; what the home does when it starts is tested with the home.
jest.mock('../../home/o07_home/o07_home_widget', () => {
  // Jest lifts this mock above the imports, so the factory fetches React and View itself instead
  // of using names from the top of the module.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { O07HomeWidget: () => createElement(View, { testID: 'page-O07HomeWidget' }) };
});

jest.mock('../../cloud', () => {
  const actual = jest.requireActual('../../cloud');
  // The three reads are wrapped but still call the real functions, so seeded data is served as
  // usual while a test can count the calls or override one read.
  return { ...actual, getDoc: jest.fn(actual.getDoc), getDocFromServer: jest.fn(actual.getDocFromServer), onSnapshot: jest.fn(actual.onSnapshot) };
});

jest.mock('../../platform/location', () => ({
  // Never answers: the start screen must not wait for it.
  location: { requestCurrentPosition: jest.fn(() => new Promise(() => undefined)) },
}));

/**
 * Keys are document paths. The third entry holds a number as its name, to cover a list value that
 * is not text.
 */
const languages = {
  'Language/01': { Language: 'ภาษาไทย', btnStart: 'เริ่มต้นใช้งาน', ID: 'th' },
  'Language/02': { Language: 'English', btnStart: 'Get started', ID: 'en' },
  'Language/03': { Language: 42, btnStart: 'Start 42', ID: 'my' },
};

/**
 * The path joins the company code ACME with "User", so it matches a session with CompanyCode ACME
 * and UserID u1. Status 1 is active, 0 inactive.
 */
const user = (status: number) => ({ 'ACMEUser/u1': { User_ID: 'u1', Status: status } });

beforeEach(() => {
  resetLinkRouting();
  resetPushRouting();
});

afterEach(() => {
  // mockReset removes the pass-through along with any override and the recorded calls, so the real
  // function has to be put back or the next test would read undefined. It also lets call counts
  // start from zero.
  jest.mocked(cloud.getDoc).mockReset().mockImplementation(jest.requireActual('../../cloud').getDoc);
  jest.mocked(cloud.getDocFromServer).mockReset().mockImplementation(jest.requireActual('../../cloud').getDocFromServer);
});

async function choose(label: string) {
  // Both lookups wait, because the drop-down exists only once the languages have arrived and its
  // entries only once it is open.
  fireEvent.press(await screen.findByTestId('language-drop-down'));
  fireEvent.press(await screen.findByText(label));
}

test('with no language stored it lists the languages, and a choice shows the start button', async () => {
  const app = await renderApp({ route: 'SplashScreen', seed: languages });
  expect(location.requestCurrentPosition).toHaveBeenCalled();
  expect(await screen.findByText('Select Language')).toBeTruthy();
  expect(screen.queryByTestId('start-button')).toBeNull();

  fireEvent.press(screen.getByTestId('language-drop-down'));
  // A number is shown in its written form.
  expect(await screen.findByText('42')).toBeTruthy();
  fireEvent.press(screen.getByText('English'));

  expect(await screen.findByText('Get started')).toBeTruthy();
  // The stored value is polled, since the button text can appear before the write to the
  // preferences has finished.
  await waitFor(async () => expect(await app.prefs.get('LanguageSelected')).toBe('en'));

  fireEvent.press(screen.getByTestId('start-button'));
  await waitFor(() => expect(app.routeNames()).toEqual(['O01LoginWidget']));
});

test('an empty language list offers nothing to go on with', async () => {
  await renderApp({ route: 'SplashScreen', seed: {} });
  // Waiting for the loading bar to go comes first; while it still shows, the two absence checks
  // below would pass without proving anything.
  await waitFor(() => expect(screen.queryByTestId('language-loading')).toBeNull());
  expect(screen.queryByTestId('language-drop-down')).toBeNull();
  expect(screen.queryByTestId('start-button')).toBeNull();
});

test.each([
  ['ceo', 'NavBarPage'],
  ['employee', 'NavBarPage'],
  ['approver', 'NavBarPage'],
  [undefined, 'O01LoginWidget'],
  ['guest', 'O01LoginWidget'],
])('start button with UserType %s leads to %s', async (userType, route) => {
  const prefs: Record<string, string> = { UserID: 'u1', CompanyCode: 'ACME' };
  // For the undefined row the key is left out altogether, which stands for a person who has no
  // stored user type.
  if (userType) prefs.UserType = userType;
  const app = await renderApp({ route: 'NavBarPage', params: { initialPage: 'O07-Home' }, seed: { ...languages, ...user(1) }, prefs });
  expect(await screen.findByTestId('shell-O07-Home')).toBeTruthy();
  // As from the settings screen: the language is removed and the start screen replaces the tab's route.
  await preferences.removeItem('LanguageSelected');
  // The push goes on top of the tab's route, so the stack is NavBarPage then SplashScreen before
  // the button is pressed. That is why sign-in ends as two routes and the home as one.
  act(() => pushPage('SplashScreen', {}, 'default'));
  await choose('ภาษาไทย');
  fireEvent.press(await screen.findByText('เริ่มต้นใช้งาน'));

  // Sign-in replaces the start screen only; a signed-in person gets a new stack.
  await waitFor(() => expect(app.routeNames()).toEqual(route === 'NavBarPage' ? ['NavBarPage'] : ['NavBarPage', route]));
  if (route === 'NavBarPage') expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ initialPage: 'O07-Home' });
  expect(await app.prefs.get('LanguageSelected')).toBe('th');
});

// The approver row ends at sign-in although the start button leads the same user type to the home:
// with a language already stored, the check alone decides. The code A/B contains a slash, so it is
// not a single path segment.
test.each([
  ['no UserID', {}, {}],
  ['a suspended account', { UserType: 'ceo', UserID: 'u1', CompanyCode: 'ACME' }, user(0)],
  ['an employee', { UserType: 'employee', UserID: 'u1', CompanyCode: 'ACME' }, user(1)],
  ['an approver', { UserType: 'approver', UserID: 'u1', CompanyCode: 'ACME' }, user(1)],
  ['a company code that names no collection', { UserType: 'ceo', UserID: 'u1', CompanyCode: 'A/B' }, {}],
])('with a language stored, %s goes to sign-in', async (_name, prefs, docs) => {
  const warn = consoleSpy('warn');
  // Each row's preferences are spread after the language, so every case starts with a language
  // stored and needs no choice on the screen.
  const app = await renderApp({ route: 'SplashScreen', seed: { ...languages, ...docs }, prefs: { LanguageSelected: 'en', ...prefs } });
  await waitFor(() => expect(app.routeNames()).toEqual(['O01LoginWidget']));
  // Only the code that cannot name a collection fails the check (and is logged); the others are answers.
  if ((prefs as { CompanyCode?: string }).CompanyCode === 'A/B') expect(warn).toHaveBeenCalledWith('Session check failed', expect.any(String));
  else expect(warn).not.toHaveBeenCalled();
});

test('a stored session whose user document is gone is signed out, with a message, on the sign-in screen', async () => {
  // Only the languages are seeded, so the server does answer, but without a document for u1. That
  // is what separates this case from an unreachable server, where the session is kept.
  const app = await renderApp({
    route: 'SplashScreen',
    seed: languages,
    prefs: { LanguageSelected: 'en', UserType: 'ceo', UserID: 'u1', CompanyCode: 'ACME', CompanyName: 'Acme', Firstname: 'f' },
  });
  expect(await screen.findByText(accountGoneMessage)).toBeTruthy();
  // A dialog is a route of its own, so it appears in the stack above the screen it covers.
  expect(app.routeNames()).toEqual(['O01LoginWidget', 'UxDialog']);
  for (const key of ['UserID', 'UserType', 'CompanyCode', 'CompanyName', 'Firstname']) expect(await app.prefs.get(key)).toBeNull();
  expect(await app.prefs.get('LanguageSelected')).toBe('en');
});

test('a user document the server cannot be asked for keeps the session: the connection message, then the check again', async () => {
  const warn = consoleSpy('warn');
  const actual = jest.requireActual('../../cloud').getDocFromServer;
  let reachable = false;
  jest.mocked(cloud.getDocFromServer).mockImplementation(async (ref) => {
    // Just the user document fails, and only until the flag is flipped; every other server read
    // goes to the real function.
    if (ref.path === 'ACMEUser/u1' && !reachable) throw new cloud.FirestoreError('unavailable', 'offline');
    return actual(ref);
  });
  const app = await renderApp({
    route: 'SplashScreen',
    seed: { ...languages, ...user(1) },
    prefs: { LanguageSelected: 'th', UserType: 'employee', UserID: 'u1', CompanyCode: 'ACME' },
  });
  expect(await screen.findByText(connectionFailedMessage)).toBeTruthy();
  expect(app.routeNames()).toEqual(['SplashScreen', 'UxDialog']);
  expect(warn).toHaveBeenCalledWith('Session check failed', 'offline');
  expect(await app.prefs.get('UserID')).toBe('u1');

  // The flag must change before the button is pressed, because the press starts the second check.
  reachable = true;
  fireEvent.press(screen.getByText(understoodButton));
  // The server answered: an employee goes on to sign-in, as with any answer.
  await waitFor(() => expect(app.routeNames()).toEqual(['O01LoginWidget']));
  // Two reads in all: the one that failed offline and the one after the button. A higher count
  // would mean the check repeats by itself.
  expect(jest.mocked(cloud.getDocFromServer).mock.calls.filter(([ref]) => ref.path === 'ACMEUser/u1')).toHaveLength(2);
  expect(await app.prefs.get('UserID')).toBe('u1');
});

test('an active ceo stays and can go on with the start button', async () => {
  const app = await renderApp({
    route: 'SplashScreen',
    seed: { ...languages, ...user(1) },
    prefs: { LanguageSelected: 'th', UserType: 'ceo', UserID: 'u1', CompanyCode: 'ACME' },
  });
  // The stored language is Thai, so picking English also shows that the button text follows the
  // new choice.
  await choose('English');
  fireEvent.press(await screen.findByText('Get started'));
  await waitFor(() => expect(app.routeNames()).toEqual(['NavBarPage']));
});

test('a double tap on the start button starts once', async () => {
  const app = await renderApp({ route: 'NavBarPage', params: { initialPage: 'O07-Home' }, seed: { ...languages, ...user(1) }, prefs: { UserID: 'u1', CompanyCode: 'ACME', UserType: 'ceo' } });
  expect(await screen.findByTestId('shell-O07-Home')).toBeTruthy();
  await preferences.removeItem('LanguageSelected');
  act(() => pushPage('SplashScreen', {}, 'default'));
  await choose('English');
  // The spy sits on the prototype and so sees every instance. It is placed after the screen is
  // drawn, which keeps earlier reads of UserType out of the count.
  const read = jest.spyOn(SharePref.prototype, 'getStringData');
  const button = await screen.findByTestId('start-button');
  fireEvent.press(button);
  // No await stands between the presses, so the second arrives before the first one's asynchronous
  // work can finish.
  fireEvent.press(button);
  await waitFor(() => expect(app.routeNames()).toEqual(['NavBarPage']));
  expect(read.mock.calls.filter(([key]) => key === 'UserType')).toHaveLength(1);
  read.mockRestore();
});

describe('drawn ahead of the root stack, as in the browser while the app starts', () => {
  const prefs = preferences as PreferenceStore;
  beforeEach(() => {
    // The browser reads preferences at once: none is stored for a newcomer.
    prefs.readNow = () => null;
  });
  afterEach(() => {
    // The method is removed again rather than set to a stub, so code that tests for its presence
    // finds the store as it was.
    delete prefs.readNow;
  });

  test.each([
    ['read as the store opened, the list is drawn in the first render', true],
    ['not read yet, the loading bar shows until the list comes', false],
  ])('the language list %s', async (_label, readAtStart) => {
    // This group does not go through renderApp, so it has to install its own seeded cloud before
    // anything reads the list.
    cloud.setActiveCloud({ db: cloud.createMemoryFirestore(languages), storage: cloud.createMemoryStorage() });
    if (readAtStart) {
      readLanguageListAtStart();
      // An empty async act lets the pending read deliver its result before the first render.
      await act(async () => undefined);
    }
    const listen = jest.mocked(cloud.onSnapshot);
    // Clearing drops only the recorded calls and keeps the implementation, so the count below
    // covers the rendering and not the read at start.
    listen.mockClear();
    render(<AppRoot started={false} initialRouteName="SplashScreen" />);
    // This query does not wait, so it judges the first render: true when the list was read ahead,
    // false otherwise.
    expect(screen.queryByText('Select Language') !== null).toBe(readAtStart);
    // The list read at start is not read again by the drawing.
    expect(listen).toHaveBeenCalledTimes(readAtStart ? 0 : 1);
    expect(screen.queryByTestId('language-loading') !== null).toBe(!readAtStart);
    expect(await screen.findByText('Select Language')).toBeTruthy();
  });
});
