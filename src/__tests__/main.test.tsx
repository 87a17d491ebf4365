/*
 * Tests how the app starts and how it redraws when the language changes. The start tests replace
 * the push and cloud functions with spies, then either run the start routine alone or render MyApp
 * in its loading state and let main finish the start. The outcome is read from the stored
 * preferences, the current route, the screen and the active store. Start state lives in the main
 * module and is shared by the tests, so it is reset after each one. The last tests render AppRoot
 * with small components that show its generation counter.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as cloud from '../cloud';
import { doc, getDoc, getFirestore } from '../cloud';
import { cloudUnavailableTitle } from '../shell/cloud_unavailable';
import { AppRoot, MyApp, main, resetStartState, runStartRoutine, useMyApp, type StartDependencies } from '../main';
import { navigationRef } from '../navigation/nav';
import { firstRunFlags } from '../platform/first_run';
import { push } from '../platform/push';
import { SharePref } from '../service/share_pref';

// Only registerRoot becomes an empty mock; the rest of the module stays real. Jest hoists this
// call above the imports, so main already receives the mocked version when it loads.
jest.mock('../platform/app_frame', () => {
  const actual = jest.requireActual('../platform/app_frame');
  return { ...actual, registerRoot: jest.fn() };
});

const pref = new SharePref();

// Spies are put back first, then the start state is cleared. Without this a store, a failure or a
// fake from one test would carry over into the next.
afterEach(() => {
  jest.restoreAllMocks();
  resetStartState();
});

test('with a token: the token is stored, the flags are reset and the demo store is connected', async () => {
  jest.spyOn(push, 'requestPermission').mockResolvedValue('authorized');
  jest.spyOn(push, 'getToken').mockResolvedValue('fcm-token-1');
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Uses up the first-call flag, so that the true read after the start can only come from the
  // routine resetting it. The second read then gives false, because asking consumes the flag.
  await firstRunFlags.isFirstCall();
  await runStartRoutine({ firebaseOptions: () => null });
  expect(await pref.getStringData('Token')).toBe('fcm-token-1');
  expect(log).toHaveBeenCalledWith('Permission granted: authorized');
  expect(await firstRunFlags.isFirstCall()).toBe(true);
  expect(await firstRunFlags.isFirstCall()).toBe(false);
  // The document is read through the active store, so finding it shows that a store is connected
  // and filled.
  expect((await getDoc(doc(getFirestore(), 'SettingLanguagePDPA/th'))).exists()).toBe(true);
});

// Each row arranges its spies inside the running test, because afterEach restores them between
// rows. The label is the test's name and also selects the case whose options throw.
test.each([
  ['a refused permission and a null token', () => {
    jest.spyOn(push, 'requestPermission').mockResolvedValue('denied');
    jest.spyOn(push, 'getToken').mockResolvedValue(null);
  }],
  ['a throwing push service', () => {
    jest.spyOn(push, 'requestPermission').mockRejectedValue(new Error('no service'));
    jest.spyOn(push, 'getToken').mockRejectedValue(new Error('offline'));
    jest.spyOn(push, 'onForegroundMessage').mockImplementation(() => {
      throw new Error('no service');
    });
  }],
  ['an unsupported platform', () => {
    jest.spyOn(push, 'getToken').mockResolvedValue(null);
  }],
])('%s: no token is stored and the app still starts', async (label, arrange) => {
  arrange();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const unsupported = label === 'an unsupported platform';
  render(<MyApp />);
  // MyApp is rendered before main runs, so the loading view can be seen first; its absence at the
  // end then proves that the start replaced it.
  expect(screen.getByTestId('app-loading')).toBeTruthy();
  await act(() =>
    main({
      firebaseOptions: () => {
        // Even an exception while choosing the options must not stop the start: the app still has
        // to reach its first page.
        if (unsupported) throw new Error('DefaultFirebaseOptions are not supported for this platform.');
        return null;
      },
    }),
  );
  expect(await pref.getStringData('Token')).toBeNull();
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('NavBarPage'));
  expect(screen.queryByTestId('app-loading')).toBeNull();
});

test('with cloud settings given, a failed connection shows the error screen with a retry, never the demo store', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const options = { apiKey: 'key', appId: 'app', messagingSenderId: '1', projectId: 'zelvia-prod' };
  let reachable = false;
  // Stands in for the connection. It fails until reachable is set and refuses to run without
  // options, so falling back to the demo store would surface as an error. On success it must call
  // setActiveCloud itself, since the real function that would do so is replaced.
  const connect = jest.spyOn(cloud, 'initCloud').mockImplementation(async (given) => {
    if (!given) throw new Error('the demo store must not be used');
    if (!reachable) throw new Error('Loading chunk 3 failed');
    const project = { db: cloud.createMemoryFirestore({ 'SettingLanguagePDPA/th': { btnLogin: 'x' } }), storage: cloud.createMemoryStorage() };
    cloud.setActiveCloud(project);
    return project;
  });
  render(<MyApp />);
  await act(() => main({ firebaseOptions: () => options }));

  expect(await screen.findByText(cloudUnavailableTitle)).toBeTruthy();
  expect(screen.queryByTestId('app-loading')).toBeNull();
  // One call with the given options: the failed start neither retried by itself nor tried again
  // without them.
  expect(connect.mock.calls.map(([given]) => given)).toEqual([options]);
  expect(warn).toHaveBeenCalledWith('Start step "cloud" failed:', 'Loading chunk 3 failed');

  // Still unreachable: the screen stays.
  fireEvent.press(screen.getByTestId('cloud-retry'));
  // The start made the first call and this press the second. Waiting for the count makes sure that
  // the error screen checked next is the one after the retry, not the one still standing from
  // before.
  await waitFor(() => expect(connect).toHaveBeenCalledTimes(2));
  expect(await screen.findByTestId('cloud-unavailable')).toBeTruthy();

  reachable = true;
  fireEvent.press(screen.getByTestId('cloud-retry'));
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  expect(navigationRef.getCurrentRoute()?.name).toBe('NavBarPage');
  // Compared by identity: all three attempts must pass on the very object that firebaseOptions
  // returned.
  expect(connect.mock.calls.every(([given]) => given === options)).toBe(true);
  // The fake store was filled with a single language document, so finding a company code would
  // mean that another store is active.
  expect((await getDoc(doc(getFirestore(), 'CompanyCode/ZLV001'))).exists()).toBe(false);
});

test('a build made for a project, without options for this platform, shows the error screen, never an empty store', async () => {
  // Marks the build as made for a project. With null options alone the start would take the demo
  // store, as the first test does; with this set it must fail instead.
  process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = 'stand-in-zelvia';
  try {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<MyApp />);
    await act(() => main({ firebaseOptions: () => null }));
    expect(await screen.findByText(cloudUnavailableTitle)).toBeTruthy();
    expect(screen.queryByTestId('app-loading')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Start step "cloud" failed:', expect.stringContaining('no cloud options for this platform'));
  } finally {
    // The environment outlives the test and afterEach does not reset it. Deleting the variable in
    // finally keeps it out of later tests even when an assertion fails.
    delete process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  }
});

const projectOptions = { apiKey: 'key', appId: 'app', messagingSenderId: '1', projectId: 'zelvia-prod' };
// The last column names the stage that fails: connect makes initCloud itself throw, while read
// lets it build a store and fails the first query to the server. Both must end on the same retry
// screen.
test.each<[string, StartDependencies, 'connect' | 'read']>([
  ['an emulator build whose emulator cannot be reached', { firestoreEmulatorHost: '127.0.0.1:8080', firebaseOptions: () => null }, 'connect'],
  ['a project build whose database does not answer', { firebaseOptions: () => projectOptions }, 'read'],
])('%s shows the retry screen, never the built-in store, and starts once it answers', async (_name, deps, failing) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let reachable = false;
  const connect = jest.spyOn(cloud, 'initCloud').mockImplementation(async (given, options) => {
    // An emulator build legitimately has no options, so only a call with neither options nor an
    // emulator host counts as asking for the demo store.
    if (!given && !options.firestoreEmulatorHost) throw new Error('the demo store must not be used');
    if (failing === 'connect' && !reachable) throw new cloud.FirestoreError('unavailable', 'Failed to get document because the client is offline.');
    const db = { db: cloud.createMemoryFirestore({ 'Language/01': { Language: 'ภาษาไทย', ID: 'th' } }), storage: cloud.createMemoryStorage() };
    // The check runs before the store becomes active. In the read case it throws here, so
    // setActiveCloud is not reached and no unanswering store is left in use.
    await options.checkReachable?.(db.db);
    cloud.setActiveCloud(db);
    return db;
  });
  // Taken before the spy is installed; read afterwards, the name could give the spy itself, and
  // the pass-through below would call itself without end.
  const actualRead = jest.requireActual('../cloud').getDocsFromServer;
  const read = jest.spyOn(cloud, 'getDocsFromServer').mockImplementation(async (q) => {
    if (failing === 'read' && !reachable) throw new cloud.FirestoreError('unavailable', 'No answer from the server within 10 s');
    return actualRead(q);
  });
  render(<MyApp />);
  await act(() => main(deps));

  expect(await screen.findByText(cloudUnavailableTitle)).toBeTruthy();
  expect(warn).toHaveBeenCalledWith('Start step "cloud" failed:', expect.any(String));
  if (failing === 'read') expect(read).toHaveBeenCalled();

  reachable = true;
  fireEvent.press(screen.getByTestId('cloud-retry'));
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // One failed start and one retry: pressing the button connects anew rather than reusing the
  // failed attempt.
  expect(connect).toHaveBeenCalledTimes(2);
  expect((await getDoc(doc(getFirestore(), 'CompanyCode/ZLV001'))).exists()).toBe(false);
});

// These spies have no fake behaviour and call through, so the test counts real registrations.
// Exactly one each matters, as a handler registered twice could handle a message twice.
test('the foreground and background handlers are handed to the push module', async () => {
  const foreground = jest.spyOn(push, 'onForegroundMessage');
  const background = jest.spyOn(push, 'setBackgroundHandler');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await runStartRoutine({ firebaseOptions: () => null });
  expect(foreground).toHaveBeenCalledTimes(1);
  expect(background).toHaveBeenCalledTimes(1);
});

/**
 * Shows the generation as text and changes the language when pressed, so a redraw is visible as a
 * new number.
 */
function Probe() {
  const { setLocale, generation } = useMyApp();
  return (
    <Text testID="probe" onPress={() => setLocale('en_US')}>
      {String(generation)}
    </Text>
  );
}

test('setLocale redraws the tree', async () => {
  render(
    <AppRoot>
      <Probe />
    </AppRoot>,
  );
  const probe = await screen.findByTestId('probe');
  expect(probe).toHaveTextContent('0');
  fireEvent.press(probe);
  await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('1'));
});

// The expected numbers are the generation after each call. The app starts in Thai, so en_US twice
// gives 1 and 1, while th, en, th gives 0, 1, 2: the first th changes nothing and the later one is
// a real change.
test.each([
  ['the same language twice', ['en_US', 'en_US'], ['1', '1']],
  ['the app\'s own language first', ['th', 'en', 'th'], ['0', '1', '2']],
])('%s: setLocale redraws only when the language changes', async (_label, languages, generations) => {
  let ask: (language: string) => void = () => undefined;
  function Asker() {
    const { setLocale, generation } = useMyApp();
    // Hands setLocale out of the tree on every render, so the loop below calls the one from the
    // latest render.
    ask = setLocale;
    return <Text testID="asker">{String(generation)}</Text>;
  }
  render(
    <AppRoot>
      <Asker />
    </AppRoot>,
  );
  await screen.findByTestId('asker');
  for (const [i, language] of languages.entries()) {
    // The async callback makes act wait for pending promise work too, so the number is read after
    // the redraw, or after it is clear that none came.
    await act(async () => ask(language));
    expect(screen.getByTestId('asker')).toHaveTextContent(generations[i]!);
  }
});
