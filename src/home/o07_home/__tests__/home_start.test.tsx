/*
 * Checks which writes the start of the home makes and when. The first group calls the loader and
 * the two start writes directly on a memory store: `getSharePref` has to come first, since its
 * answer is passed to `storePushToken` and `addOpenAppEntry`. The last test runs the whole app
 * through a failed load and a retry, and counts the writes in the store's commits. The first-run
 * flag is shared by the tests, so those that depend on it reset it first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createMemoryFirestore, createMemoryStorage, doc, getDoc, getDocs, collection, getFirestore, setActiveCloud } from '../../../cloud';
import { MemoryFirestore } from '../../../cloud/memory/store';
import { demoSeed } from '../../../demo/index';
import { firstRunFlags } from '../../../platform/first_run';
import { readSession, type Session } from '../../../service/session';
import { SharePref } from '../../../service/share_pref';
import { consoleSpy, demoMemberPrefs, failDocReads, readCollection, readDoc, renderApp } from '../../../testing';
import { addOpenAppEntry, getSharePref, storePushToken } from '../home_load';

jest.mock('../../../platform/toast', () => ({ toast: { show: jest.fn() }, ToastHost: () => null }));

// Takes the spies on the console and on the store's `commit` off again, so calls counted in one
// test do not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The signed-in member's own document, then the copies kept by two connected companies; the push
 * token belongs on all three.
 */
const copies = ['ZLV001User/demoMember01', 'ZLV011User/demoMember01', 'สยามดาต้าUser/demoMember01'];
const log = 'ZLV001User/demoMember01/Log';

/**
 * The demo data without the member's log, so an `OpenApp` entry found later was written by the
 * code under test.
 */
function seedWithoutOpenApp(): Record<string, Record<string, unknown>> {
  const seed = demoSeed();
  for (const path of Object.keys(seed)) if (path.startsWith(`${log}/`)) delete seed[path];
  return seed;
}

/**
 * Stores the preferences and reads them back through `readSession`, so the tests use a session
 * built by the app's own code. `over` replaces or adds single preferences, such as `Token`.
 */
async function signIn(over: Record<string, string> = {}): Promise<Session> {
  const pref = new SharePref();
  for (const [key, value] of Object.entries(demoMemberPrefs(over))) await pref.setStringData(key as never, value);
  return (await readSession()) as Session;
}

async function dataOf(path: string) {
  const snap = await getDoc(doc(getFirestore(), path));
  return snap.exists() ? snap.data() : undefined;
}

async function openAppEntries() {
  const snap = await getDocs(collection(getFirestore(), log));
  return snap.docs.map((d) => d.data()).filter((e) => e.Type === 'OpenApp');
}

describe('the home loader only reads', () => {
  // A new store for each test: a token or log entry written by one test is gone in the next.
  beforeEach(() => setActiveCloud({ db: createMemoryFirestore(seedWithoutOpenApp()), storage: createMemoryStorage() }));

  test('it answers the user document, the token and the gate, and writes nothing', async () => {
    await firstRunFlags.reset();
    const session = await signIn({ Token: 'tok-1' });
    const start = await getSharePref(session);
    expect(start).toMatchObject({ kind: 'home', profileId: 'SP-ZLV001-01', token: 'tok-1' });
    expect(start.contract.length).toBeGreaterThan(0);
    for (const path of copies) expect((await dataOf(path))?.Token).toBeUndefined();
    expect(await openAppEntries()).toEqual([]);
    // The launch's first call is still to come.
    expect(await firstRunFlags.isFirstCall()).toBe(true);
  });

  test('storePushToken sets the token on the user document and on every copy in Contract', async () => {
    const session = await signIn({ Token: 'tok-2' });
    // The call is not awaited, so the test polls the three documents until the token has arrived.
    storePushToken(session, await getSharePref(session));
    await waitFor(async () => {
      for (const path of copies) expect((await dataOf(path))?.Token).toBe('tok-2');
    });
  });

  test('addOpenAppEntry writes one entry per launch', async () => {
    await firstRunFlags.reset();
    const session = await signIn();
    const start = await getSharePref(session);
    await addOpenAppEntry(session, start);
    // The second call finds the launch already counted and adds nothing, which is why the log ends
    // at one entry and not two.
    await addOpenAppEntry(session, start);
    await waitFor(async () => expect(await openAppEntries()).toHaveLength(1));
    expect((await openAppEntries())[0]).toMatchObject({ CompCode: 'ZLV001', Profile_ID: 'SP-ZLV001-01', User_ID: 'demoMember01' });
  });
});

test('after a failed load and a retry, the start writes ran once', async () => {
  const logged = consoleSpy('log');
  await firstRunFlags.reset();
  // Only reads of the consent record fail; that alone must stop the load.
  const reads = failDocReads((path) => path.startsWith('ZLV001UserPDPA/'));
  // The spy sits on the prototype because `renderApp` gets a seed, not a store, so the test has no
  // instance to watch.
  const commits = jest.spyOn(MemoryFirestore.prototype, 'commit');
  // Flattens the writes of all commits so far and keeps the updates to the three user documents.
  // Repeats stay in the list: a second token write to one copy would give four paths and fail the
  // comparison below.
  const userUpdates = () =>
    commits.mock.calls
      .flatMap(([writes]) => writes)
      .filter((w) => w.type === 'update' && copies.includes(w.ref.path))
      .map((w) => w.ref.path);
  await renderApp({ params: { initialPage: 'O07-Home' }, prefs: demoMemberPrefs({ Token: 'tok-3' }), seed: seedWithoutOpenApp() });
  await screen.findByTestId('home-failed');
  expect(logged).toHaveBeenCalledWith('Home not started', 'unavailable');
  // Nothing is written before the load is in.
  expect(userUpdates()).toEqual([]);

  reads.online();
  fireEvent.press(screen.getByTestId('home-retry'));
  await screen.findByTestId('home-card');
  await waitFor(async () => expect(Object.values(await readCollection(log)).filter((e) => e.Type === 'OpenApp')).toHaveLength(1));
  // One token update per copy of the user document.
  await waitFor(() => expect(userUpdates().sort()).toEqual([...copies].sort()));
  for (const path of copies) expect((await readDoc(path))?.Token).toBe('tok-3');
});
