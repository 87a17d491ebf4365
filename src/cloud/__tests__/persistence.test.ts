/*
 * Starts the demo cloud on mocked storage, writes through its document and file calls, then starts
 * it again on the same storage to see what was kept. A second start takes the place of a reload or
 * of another tab, because the first cloud is not stopped until the test ends. The web store files
 * run on an in-memory IndexedDB and the device ones on a mock document directory, and the first
 * group of tests runs on both. Later groups cover failing writes, damaged data, two tabs at once,
 * first starts and reading by collection. Database names and the mock directory outlive a single
 * test, so each test needs a new name or a wipe when it depends on empty storage.
 */
import 'fake-indexeddb/auto';
import { Blob as NodeBlob } from 'node:buffer';
import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';
import { waitFor } from '@testing-library/react-native';
import { consoleSpy } from '../../testing';
import { File as MockFile } from '../../testing/expo_file_system_mock';
import {
  Timestamp,
  collection,
  createMemoryFirestore,
  doc,
  getActiveCloud,
  getDoc,
  getDocs,
  deleteObject,
  getDownloadURL,
  getFirestore,
  initCloud,
  onSnapshot,
  query,
  ref,
  serverTimestamp,
  setDoc,
  uploadBytes,
  where,
  writeBatch,
} from '..';
import type { PreferenceStore } from '../../platform/preferences/types';
import { createDocumentStoreFiles } from '../../platform/store_files';
import { createIndexedDbStoreFiles } from '../../platform/store_files/index.web';
import type { StoreFiles } from '../../platform/store_files/types';
import { encodeSeed } from '../memory/codec';
import { DEMO_STORE_KEY, startDemoPersistence, type DemoCloud } from '../persistence';
import { demoSeed } from '../../demo';

// IndexedDB holds Blobs as a browser does: Jest's structuredClone cannot copy one, and its Blob has no arrayBuffer().
globalThis.Blob = NodeBlob as unknown as typeof Blob;
/**
 * Taken before the global is replaced below. If cloneWithBlobs looked up structuredClone when
 * called, it would find itself and recurse without end.
 */
const jestClone = globalThis.structuredClone;
/**
 * Copies arrays and plain objects itself so that it can reach Blobs nested in them, and leaves
 * everything else to Jest's clone. For { t: 'a', b: blob } the result is a new object holding the
 * same blob. It does not track what it has visited, so a plain object that contains itself would
 * recurse without end.
 */
const cloneWithBlobs = (v: unknown): unknown => {
  // A Blob is passed on by reference. Its content cannot change, so sharing it has the same effect
  // as copying it.
  if (v instanceof NodeBlob) return v;
  if (Array.isArray(v)) return v.map(cloneWithBlobs);
  // The prototype check lets in plain objects alone. A Date or a Map has no useful entries to list
  // and would come out as an empty object here, so those fall through to Jest's clone.
  if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, cloneWithBlobs(x)]));
  }
  // Primitives, null and built-in objects end up here. A value that cannot be cloned, such as a
  // function, still throws as it does in a browser.
  return jestClone(v);
};
// Has to be in place before a test stores a file, because the in-memory IndexedDB clones values
// when they are put.
globalThis.structuredClone = cloneWithBlobs as typeof structuredClone;
// A BroadcastChannel that the environment already has is left alone. The one from Node is put in
// just where there is none.
if (typeof globalThis.BroadcastChannel === 'undefined') {
  (globalThis as { BroadcastChannel?: unknown }).BroadcastChannel = NodeBroadcastChannel;
}

/**
 * Preferences held in a map. The map is exposed as data so that a test can look at what was
 * removed without going through the async calls.
 */
function memoryPrefs(initial: Record<string, string> = {}): PreferenceStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A key that is not there gives null, not undefined. An empty string is a kept value and comes
    // back as it is, which || would have turned into null.
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => {
      data.set(k, v);
    },
    removeItem: async (k) => {
      data.delete(k);
    },
  };
}

/**
 * A function and not a constant, so two starts in one test get separate objects and cannot affect
 * each other through a shared data set.
 */
const seed = () => ({ 'PDPA/PDPA': { title: 'ข้อความ' } });

/**
 * Numbers the IndexedDB databases. They last for the whole run of this file, so a test that needs
 * an empty one raises the counter first; otherwise it would open the documents of the test before
 * it.
 */
let dbCounter = 0;
/**
 * Every cloud made by start(), with its store files where these can be closed. The afterEach below
 * works through this list, so a cloud started in another way has to be stopped by its test.
 */
const opened: { cloud: DemoCloud; files: ReturnType<typeof createIndexedDbStoreFiles> | null }[] = [];

/** Store files of each kind; `same` reopens the last one (a reload, or a second tab). */
const kinds: [string, (same: boolean) => StoreFiles][] = [
  [
    'the web (IndexedDB)',
    (same) => {
      // With same false the counter goes from 1 to 2 and the name becomes test-store-2. A
      // following call with same true leaves it at 2, so a new files object opens the database
      // just written.
      if (!same) dbCounter++;
      return createIndexedDbStoreFiles(`test-store-${dbCounter}`);
    },
  ],
  [
    'a device (document directory)',
    (same) => {
      // The device files take no name and use one directory, so a fresh start here means emptying
      // that directory instead of choosing another.
      if (!same) MockFile.wipe();
      return createDocumentStoreFiles();
    },
  ],
];

/**
 * Starts a demo cloud with empty preferences and the small data set. The options are spread last,
 * so a test can replace either of them, or add others, without repeating the rest.
 */
async function start(files: StoreFiles, options: Partial<Parameters<typeof startDemoPersistence>[0]> = {}): Promise<DemoCloud> {
  const cloud = await startDemoPersistence({ files, preferences: memoryPrefs(), seed, ...options });
  // The return type StoreFiles does not promise a close method, so its presence is checked at run
  // time. Files without one are noted as null and skipped during clean-up.
  opened.push({ cloud, files: 'close' in files ? (files as ReturnType<typeof createIndexedDbStoreFiles>) : null });
  return cloud;
}

// Runs after a failed test too, so a cloud left running or a forced write failure does not reach
// the next test.
afterEach(() => {
  // splice(0) hands over all entries and empties the list in one step, so no later test stops the
  // same cloud again. Each cloud is stopped before its files are closed, as it may still use them
  // until then.
  for (const { cloud, files } of opened.splice(0)) {
    cloud.stop();
    files?.close();
  }
  MockFile.failWrites = false;
});

/**
 * Waits 30 ms of real time for listeners and for messages between tabs. Nothing tells a test that
 * a message has arrived, so fake timers or a much slower delivery would break the tests that rely
 * on it.
 */
const heard = () => new Promise((r) => setTimeout(r, 30));

describe.each(kinds)('the demo store kept on %s', (_kind, filesFor) => {
  // The second start is given an empty data set, so whatever it finds can come from the kept store
  // alone.
  test('a write is kept once it resolves: a restart right after it finds it, with its values', async () => {
    const first = await start(filesFor(false));
    expect((await getDoc(doc(first.db, 'PDPA/PDPA'))).data()).toEqual({ title: 'ข้อความ' });
    await setDoc(doc(first.db, 'AllUser/u1'), { at: Timestamp.fromMillis(1234), when: serverTimestamp(), n: [1, { a: 'b' }] });
    // No flush and no stop: the tab is closed as soon as the write resolved.
    const second = await start(filesFor(true), { seed: () => ({}) });
    const data = (await getDoc(doc(second.db, 'AllUser/u1'))).data();
    // The values have to come back as Timestamp objects. Plain objects with the same numbers would
    // lack toMillis() and fail in the code that reads them.
    expect(data?.at).toBeInstanceOf(Timestamp);
    expect(data?.at.toMillis()).toBe(1234);
    // The server time has to be resolved before it is kept. A marker kept as it was written would
    // have no time to give after the restart.
    expect(data?.when).toBeInstanceOf(Timestamp);
    expect(data?.n).toEqual([1, { a: 'b' }]);
  });

  test('deletes are kept, of written documents and of data-set documents', async () => {
    const first = await start(filesFor(false));
    const batch = writeBatch(first.db);
    batch.set(doc(first.db, 'A/x'), { n: 1 });
    // This document was never written here, it comes from the data set. Its deletion therefore has
    // to be kept as a fact of its own; having no record for it would look the same as not having
    // touched it.
    batch.delete(doc(first.db, 'PDPA/PDPA'));
    await batch.commit();
    await setDoc(doc(first.db, 'A/y'), { n: 2 });
    // A separate commit, so A/x is first kept with a value and then deleted. The later entry has
    // to win when the store is read again.
    await writeBatch(first.db).delete(doc(first.db, 'A/x')).commit();
    const second = await start(filesFor(true));
    expect((await getDoc(doc(second.db, 'A/x'))).exists()).toBe(false);
    expect((await getDoc(doc(second.db, 'A/y'))).data()).toEqual({ n: 2 });
    // The second start is given the same data set, which contains PDPA/PDPA. The kept deletion has
    // to be applied on top of it, or the document would return with each restart.
    expect((await getDoc(doc(second.db, 'PDPA/PDPA'))).exists()).toBe(false);
  });

  test('the data set of this build is always present, while what people wrote is kept', async () => {
    // The two data sets differ in three ways that matter here: PDPA/PDPA changes its title,
    // UserLogText/Old is dropped and RegisterPicProfile is added. AllUser/seeded is the same in
    // both.
    const older = () => ({ 'PDPA/PDPA': { title: 'old' }, 'UserLogText/Old': { Text: 'old' }, 'AllUser/seeded': { Username: 'somsri' } });
    const newer = () => ({ 'PDPA/PDPA': { title: 'new' }, 'UserLogText/RegisterPicProfile': { Text: 'new' }, 'AllUser/seeded': { Username: 'somsri' } });
    const first = await start(filesFor(false), { seed: older });
    await setDoc(doc(first.db, 'AllUser/mine'), { Username: 'me' });
    // Writes over a document of the data set. From then on the written version counts, so the
    // Password field must still be there after a start whose data set has the document without it.
    await setDoc(doc(first.db, 'AllUser/seeded'), { Username: 'somsri', Password: 'scrypt$hash' });
    const second = await start(filesFor(true), { seed: newer });
    expect((await getDoc(doc(second.db, 'PDPA/PDPA'))).data()).toEqual({ title: 'new' });
    expect((await getDoc(doc(second.db, 'UserLogText/RegisterPicProfile'))).exists()).toBe(true);
    // Old was in the first data set and nobody wrote it, so it must not have been kept as though
    // it were a person's document. If a start kept its whole data set, Old would turn up here.
    expect((await getDoc(doc(second.db, 'UserLogText/Old'))).exists()).toBe(false);
    expect((await getDoc(doc(second.db, 'AllUser/mine'))).data()).toEqual({ Username: 'me' });
    expect((await getDoc(doc(second.db, 'AllUser/seeded'))).data()).toEqual({ Username: 'somsri', Password: 'scrypt$hash' });
  });

  test('uploaded files are kept and named by an address that is no data URL', async () => {
    const first = await start(filesFor(false));
    // Byte i holds i % 251, so byte 250 is 250 and byte 251 is 0 again. The remainder stays below
    // 256 and fits into a byte unchanged.
    const bytes = new Uint8Array(300_000).map((_, i) => i % 251);
    await uploadBytes(ref(first.storage, 'profileRegister/1_abc.png'), bytes, { contentType: 'image/png' });
    const url = await getDownloadURL(ref(first.storage, 'profileRegister/1_abc.png'));
    expect(url).not.toMatch(/^data:/);
    const second = await start(filesFor(true));
    // The address has to be the same after a restart, as documents may have saved it. One made
    // anew at each start would leave those documents pointing at nothing.
    expect(await getDownloadURL(ref(second.storage, 'profileRegister/1_abc.png'))).toBe(url);
  });

  test('a deleted file is gone after a restart too, and deleting it again fails as the SDK does', async () => {
    const first = await start(filesFor(false));
    await uploadBytes(ref(first.storage, 'A/appeal/1_abc.png'), new Uint8Array([1, 2, 3]), { contentType: 'image/png' });
    await deleteObject(ref(first.storage, 'A/appeal/1_abc.png'));
    await expect(getDownloadURL(ref(first.storage, 'A/appeal/1_abc.png'))).rejects.toMatchObject({ code: 'storage/object-not-found' });
    const second = await start(filesFor(true));
    await expect(getDownloadURL(ref(second.storage, 'A/appeal/1_abc.png'))).rejects.toMatchObject({ code: 'storage/object-not-found' });
    // Storage differs from documents here: deleting a file that is not there rejects, while
    // deleting a missing document succeeds. The check runs on the second cloud, so the rule also
    // holds for a deletion known from the kept store.
    await expect(deleteObject(ref(second.storage, 'A/appeal/1_abc.png'))).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });
});

describe('a store that cannot be kept', () => {
  test('a write that cannot be kept rejects and is undone', async () => {
    const warn = consoleSpy('warn');
    const cloud = await start(createDocumentStoreFiles());
    // Set after the start, so the start itself goes through and the failure hits the write under
    // test.
    MockFile.failWrites = true;
    const seen: boolean[] = [];
    const stop = onSnapshot(doc(cloud.db, 'AllUser/u1'), (s) => seen.push(s.exists()));
    // Lets the listener report the missing document first. Without the wait the write could come
    // before that first snapshot, and the list checked below would be shorter.
    await heard();
    await expect(setDoc(doc(cloud.db, 'AllUser/u1'), { Username: 'x' })).rejects.toMatchObject({ code: 'unavailable' });
    expect((await getDoc(doc(cloud.db, 'AllUser/u1'))).exists()).toBe(false);
    await heard();
    // The first false is the state before the write. The true shows that listeners hear a write
    // before it is kept, and the last false is the write being taken back after keeping it failed.
    expect(seen).toEqual([false, true, false]);
    stop();
    MockFile.failWrites = false;
    // A failed write must not block the ones after it. Once the directory accepts writes again,
    // the next one goes through in the same cloud.
    await setDoc(doc(cloud.db, 'AllUser/u2'), { Username: 'y' });
    expect((await getDoc(doc(cloud.db, 'AllUser/u2'))).exists()).toBe(true);
    expect(warn).toHaveBeenCalledWith('Store write not kept', 'Error');
  });

  test('an upload whose file cannot be kept fails', async () => {
    const cloud = await start(createDocumentStoreFiles());
    MockFile.failWrites = true;
    await expect(uploadBytes(ref(cloud.storage, 'p/1.png'), new Uint8Array([1, 2]))).rejects.toMatchObject({ code: 'storage/unknown' });
    // The failed upload leaves no entry behind. Otherwise getDownloadURL would give out an address
    // for a file whose bytes were not kept.
    await expect(getDownloadURL(ref(cloud.storage, 'p/1.png'))).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });
});

describe('a damaged or older kept store', () => {
  test('a seed is imported whole or not at all', () => {
    const db = createMemoryFirestore();
    // A/good is valid and comes first, so an import that applied documents one by one would have
    // stored it before reaching the function in A/bad. The cast gets the function past the type
    // check.
    expect(() => db.importSeed({ 'A/good': { n: 1 }, 'A/bad': { n: () => 1 } as never })).toThrow();
    expect(db.exportSeed()).toEqual({});
  });

  test('a damaged kept store is taken not at all: the data set alone, and later writes are kept', async () => {
    const files = createDocumentStoreFiles();
    // Leaves the journal with nothing but the two writes below, so that lines[0] is A/one and
    // lines[1] is A/two.
    MockFile.wipe();
    const first = await start(files);
    await setDoc(doc(first.db, 'A/one'), { n: 1 });
    await setDoc(doc(first.db, 'A/two'), { n: 2 });
    const journal = 'file:///document/demo-store/journal.log';
    const lines = String(MockFile.contentOf(journal)).split('\n');
    // The line itself is valid JSON; the text of the document inside it is not. The damage
    // therefore shows when the document is decoded, not when the journal line is parsed.
    lines[1] = '{"s":2,"r":[["A/two","{not json"]]}';
    MockFile.setContent(journal, lines.join('\n'));
    const warn = consoleSpy('warn');
    const second = await start(createDocumentStoreFiles());
    expect(warn).toHaveBeenCalledWith('Kept store damaged; starting from the data set', expect.any(String));
    // A/one was intact and is dropped all the same. In this journal one unreadable document costs
    // the whole kept store, so that no half of it is mixed with the data set.
    expect((await getDoc(doc(second.db, 'A/one'))).exists()).toBe(false);
    expect((await getDoc(doc(second.db, 'PDPA/PDPA'))).exists()).toBe(true);
    await setDoc(doc(second.db, 'A/three'), { n: 3 });
    // If the damaged entry were still in the journal, this start would reject the store again and
    // A/three would be lost with it. Finding A/three shows that the damaged content was left
    // behind.
    const third = await start(createDocumentStoreFiles());
    expect((await getDoc(doc(third.db, 'A/three'))).data()).toEqual({ n: 3 });
  });

  test('a write cut off before it was kept is dropped, the rest is taken', async () => {
    MockFile.wipe();
    const first = await start(createDocumentStoreFiles());
    await setDoc(doc(first.db, 'A/one'), { n: 1 });
    const journal = 'file:///document/demo-store/journal.log';
    // Adds the beginning of a second entry with no end, as a process stopped in the middle of
    // writing leaves it. The setDoc behind such an entry had not resolved yet, so dropping it
    // breaks no promise, and unlike damage inside a complete entry it does not cost the rest.
    MockFile.setContent(journal, String(MockFile.contentOf(journal)) + '{"s":2,"r":[["A/tw');
    const second = await start(createDocumentStoreFiles());
    expect((await getDoc(doc(second.db, 'A/one'))).data()).toEqual({ n: 1 });
  });

  test('a store kept whole in one preference by an older build: what people wrote moves over, the data set is this one', async () => {
    const old = encodeSeed({ 'PDPA/PDPA': { title: 'old' }, 'AllUser/mine': { Username: 'me', at: Timestamp.fromMillis(5) } });
    const prefs = memoryPrefs({ [DEMO_STORE_KEY]: old });
    // With no store files present, the old preference is the one source of kept documents for this
    // start.
    MockFile.wipe();
    const first = await start(createDocumentStoreFiles(), { preferences: prefs });
    // The old preference held the data set as well as people's documents. PDPA/PDPA is part of the
    // present data set, so its title is taken from there and not from the old copy.
    expect((await getDoc(doc(first.db, 'PDPA/PDPA'))).data()).toEqual({ title: 'ข้อความ' });
    expect((await getDoc(doc(first.db, 'AllUser/mine'))).data()?.at.toMillis()).toBe(5);
    // The preference is removed after the move. If it stayed, a later start could bring its old
    // documents in again.
    expect(prefs.data.has(DEMO_STORE_KEY)).toBe(false);
    // Started with empty preferences, so AllUser/mine can come from the store files alone. This
    // shows that the move wrote the document and did not just load it into memory.
    const second = await start(createDocumentStoreFiles(), { preferences: memoryPrefs() });
    expect((await getDoc(doc(second.db, 'AllUser/mine'))).exists()).toBe(true);
  });
});

describe('two tabs of the web app', () => {
  test('no write of one tab is lost because of the other, and each sees what the other wrote', async () => {
    dbCounter++;
    // Each start gets its own files object on one database name. The two clouds share no memory
    // through the test, as two tabs would not.
    const name = `test-store-${dbCounter}`;
    const a = await start(createIndexedDbStoreFiles(name));
    const b = await start(createIndexedDbStoreFiles(name));
    await setDoc(doc(a.db, 'AllUser/ua'), { Username: 'somying' });
    await heard();
    // The registration's check in the other tab finds the name taken.
    const taken = await getDocs(query(collection(b.db, 'AllUser'), where('Username', '==', 'somying')));
    expect(taken.docs.map((d) => d.id)).toEqual(['ua']);
    await setDoc(doc(b.db, 'AllUser/ub'), { Username: 'other' });
    // Tab a writes again after tab b added ub. If a wrote back its whole view of the store instead
    // of this one document, it could remove what b had just written.
    await setDoc(doc(a.db, 'AllUser/ua'), { Username: 'somying', Status: 1 });
    await heard();
    expect((await getDoc(doc(a.db, 'AllUser/ub'))).exists()).toBe(true);
    expect((await getDoc(doc(b.db, 'AllUser/ua'))).data()).toEqual({ Username: 'somying', Status: 1 });
    const reloaded = await start(createIndexedDbStoreFiles(name));
    // A third start reads the database itself, so a document known just from messages between the
    // tabs would be missing here.
    expect((await getDocs(collection(reloaded.db, 'AllUser'))).docs.map((d) => d.id)).toEqual(['ua', 'ub']);
  });

  test('of two writes to one document, every tab ends with the one kept last', async () => {
    dbCounter++;
    const name = `test-store-${dbCounter}`;
    const a = await start(createIndexedDbStoreFiles(name));
    const b = await start(createIndexedDbStoreFiles(name));
    // Both writes are under way at the same time and either may be kept last. The test names no
    // winner: it reads the kept one after a reload and expects both tabs to have ended on it.
    await Promise.all([setDoc(doc(a.db, 'X/x'), { by: 'a' }), setDoc(doc(b.db, 'X/x'), { by: 'b' })]);
    await heard();
    const reloaded = await start(createIndexedDbStoreFiles(name));
    const kept = (await getDoc(doc(reloaded.db, 'X/x'))).data();
    expect((await getDoc(doc(a.db, 'X/x'))).data()).toEqual(kept);
    expect((await getDoc(doc(b.db, 'X/x'))).data()).toEqual(kept);
  });
});

/** A browser storage for the web store files to look at; removed after the test. */
function siteStorage(): Storage {
  const data = new Map<string, string>();
  const storage = {
    // A getter, so the length follows the map. A plain property would keep the 0 it had when the
    // object was built.
    get length() {
      return data.size;
    },
    // A map keeps its keys in the order they were added, so key(0) is the oldest one. An index
    // past the end gives null, as in a browser.
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    // Values become strings, as in a browser's storage. The void drops the map that set() returns,
    // since setItem gives nothing back.
    setItem: (k: string, v: string) => void data.set(k, String(v)),
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  } as Storage;
  // Without configurable the property could not be deleted after the test, and this storage would
  // stay for the tests that follow.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  return storage;
}

describe('a first start', () => {
  afterEach(() => {
    delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  test('with nothing kept, the store answers from the data set at once and keeps what is written', async () => {
    const write = jest.fn(async () => 1);
    // This promise does not settle. A start that waited for it would run into the test's time
    // limit instead of failing in a less obvious way.
    const load = jest.fn(() => new Promise<never>(() => undefined));
    const files: StoreFiles = {
      // Answers at once, without a promise. That is what lets the start skip load() and serve the
      // data set straight away.
      keptNothing: () => true,
      load,
      write,
      reset: async () => undefined,
      putFile: async () => undefined,
      readFile: async () => null,
      onKeptElsewhere: () => () => undefined,
    };
    const cloud = await start(files);
    expect(load).not.toHaveBeenCalled();
    expect((await getDoc(doc(cloud.db, 'PDPA/PDPA'))).data()).toEqual({ title: 'ข้อความ' });
    await setDoc(doc(cloud.db, 'AllUser/u1'), { n: 1 });
    // The write contains the one changed document. The data set is not kept along with it, which
    // is why a later data set can replace it.
    expect(write).toHaveBeenCalledWith([{ path: 'AllUser/u1', text: expect.any(String) }]);
  });

  test('in the browser an empty site storage is a first start, and the first write marks it as no longer one', async () => {
    const storage = siteStorage();
    dbCounter++;
    const files = createIndexedDbStoreFiles(`test-store-${dbCounter}`);
    expect(files.keptNothing?.()).toBe(true);
    const first = await start(files);
    await setDoc(doc(first.db, 'AllUser/u1'), { n: 1 });
    // One entry in the site storage is enough as a mark. The documents themselves are in
    // IndexedDB.
    expect(storage.length).toBe(1);
    const again = createIndexedDbStoreFiles(`test-store-${dbCounter}`);
    // The question is answered synchronously, before IndexedDB could have been read, so the mark
    // in the site storage has to give the answer.
    expect(again.keptNothing?.()).toBe(false);
    const second = await start(again);
    expect((await getDoc(doc(second.db, 'AllUser/u1'))).data()).toEqual({ n: 1 });
  });

  test('documents kept though the site storage was emptied come in shortly after the start', async () => {
    const storage = siteStorage();
    dbCounter++;
    const first = await start(createIndexedDbStoreFiles(`test-store-${dbCounter}`));
    await setDoc(doc(first.db, 'AllUser/u1'), { n: 1 });
    // Removes the mark but not the database. The next start takes itself for a first one although
    // AllUser/u1 is still kept.
    storage.clear();
    const second = await start(createIndexedDbStoreFiles(`test-store-${dbCounter}`));
    const seen: boolean[] = [];
    onSnapshot(doc(second.db, 'AllUser/u1'), (snap) => seen.push(snap.exists()));
    // Polls for up to 3 seconds, since the documents come in at some point after the start. The
    // false shows that the start did not wait for them, the true that they were not overlooked.
    await waitFor(() => expect(seen).toEqual([false, true]), { timeout: 3000 });
  });
});

describe('start-up', () => {
  test('initCloud without Firebase settings makes the demo store the active database', async () => {
    MockFile.wipe();
    const cloud = await initCloud(null, { files: createDocumentStoreFiles(), preferences: memoryPrefs(), seed });
    expect(getActiveCloud()).toBe(cloud);
    expect(getFirestore()).toBe(cloud.db);
    expect((await getDoc(doc(getFirestore(), 'PDPA/PDPA'))).data()).toEqual({ title: 'ข้อความ' });
    // This cloud was made by initCloud and not by start(), so it is not in the opened list and has
    // to be stopped here.
    (cloud as DemoCloud).stop();
  });

  test('the demo data set loads into the store as it is', async () => {
    const seedDocs = demoSeed();
    const db = createMemoryFirestore(seedDocs);
    for (const path of Object.keys(seedDocs)) {
      expect((await getDoc(doc(db, path))).exists()).toBe(true);
    }
  });

  test('demoSeed returns a fresh copy each time', () => {
    const a = demoSeed();
    const b = demoSeed();
    expect(a).toEqual(b);
    const first = Object.keys(a)[0];
    // The data set may be empty, in which case there is no first document to change.
    if (first) {
      // Equal contents would not reveal two results sharing their documents. Changing one and
      // looking at the other does.
      (a[first] as Record<string, unknown>).changed = true;
      expect(b[first]).not.toHaveProperty('changed');
    }
  });
});

describe('a returning start on the web', () => {
  /** A database as builds before reading by collection left it: version 1, records without their collection. */
  async function olderDatabase(name: string, docs: Record<string, string>, seq: number): Promise<void> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(name, 1);
      req.onupgradeneeded = () => {
        // The stores have no key path, so the key has to be passed as the second argument of each
        // put() below.
        for (const store of ['docs', 'files', 'meta']) req.result.createObjectStore(store);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // Both stores are in one transaction, so the documents and the sequence number are kept
    // together.
    const tx = db.transaction(['docs', 'meta'], 'readwrite');
    for (const [path, text] of Object.entries(docs)) tx.objectStore('docs').put({ t: text, s: seq }, path);
    tx.objectStore('meta').put(seq, 'seq');
    // A put that succeeded is not committed yet. Waiting for the transaction makes sure that the
    // next open sees the records.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    // An open at a higher version has to wait while a connection to the old one exists, so leaving
    // this open would hold up the start under test.
    db.close();
  }

  test('a store kept by an older build is read by collection, nothing lost, and written on', async () => {
    dbCounter++;
    const name = `test-store-${dbCounter}`;
    // The path AllUser/u1/Log/a begins with AllUser but belongs to the collection AllUser/u1/Log,
    // so the collection has to be worked out from everything before the last slash. The record of
    // PDPA/PDPA is a kept deletion and has to hide that document of the data set.
    await olderDatabase(name, { 'AllUser/u1': '{"Username":"somsri"}', 'AllUser/u1/Log/a': '{"n":1}', 'PDPA/PDPA': '{"deleted":true}' }, 4);
    const first = await start(createIndexedDbStoreFiles(name));
    expect((await getDoc(doc(first.db, 'AllUser/u1'))).data()).toEqual({ Username: 'somsri' });
    expect((await getDocs(collection(first.db, 'AllUser/u1/Log'))).docs.map((d) => d.data())).toEqual([{ n: 1 }]);
    expect((await getDoc(doc(first.db, 'PDPA/PDPA'))).exists()).toBe(false);
    await setDoc(doc(first.db, 'AllUser/u1/Log/b'), { n: 2 });
    const second = await start(createIndexedDbStoreFiles(name));
    expect((await getDocs(collection(second.db, 'AllUser/u1/Log'))).docs.map((d) => d.id)).toEqual(['a', 'b']);
  });

  test('only the collections a start uses are read', async () => {
    dbCounter++;
    const name = `test-store-${dbCounter}`;
    const first = await start(createIndexedDbStoreFiles(name));
    await setDoc(doc(first.db, 'AllUser/u1'), { Username: 'somsri' });
    await setDoc(doc(first.db, 'AllUser/u1/Log/a'), { n: 1 });
    const files = createIndexedDbStoreFiles(name);
    // Taken and bound before the property is replaced. The wrapper would otherwise call itself, or
    // call the method without its object.
    const open = files.openByCollection?.bind(files);
    const read: string[] = [];
    files.openByCollection = async () => {
      const kept = await (open as NonNullable<typeof open>)();
      // Notes each path before passing the read on. The result leaves out readSmall, so
      // collections cannot arrive in a batch and every one that is used shows up in the list.
      return kept && { collections: kept.collections, read: (path) => (read.push(path), kept.read(path)) };
    };
    const second = await start(files);
    expect((await getDoc(doc(second.db, 'PDPA/PDPA'))).exists()).toBe(true);
    expect((await getDoc(doc(second.db, 'AllUser/u1'))).data()).toEqual({ Username: 'somsri' });
    // PDPA was answered from the data set, as nobody had written to it and nothing was kept.
    // AllUser/u1/Log was kept but not asked for, so it was not read.
    expect(read).toEqual(['AllUser']);
  });

  test('small collections come in together soon after the start: going through many reads none alone', async () => {
    dbCounter++;
    const name = `test-store-${dbCounter}`;
    const first = await start(createIndexedDbStoreFiles(name));
    for (let i = 0; i < 20; i++) await setDoc(doc(first.db, `C${i}UserPDPA/u1`), { i });
    const files = createIndexedDbStoreFiles(name);
    const open = files.openByCollection?.bind(files);
    const read: string[] = [];
    files.openByCollection = async () => {
      const kept = await (open as NonNullable<typeof open>)();
      // Like the wrapper in the test before, but with the batch read left in. readSmall is bound
      // to kept because it would otherwise run with the new object as this.
      return kept && { ...kept, read: (path) => (read.push(path), kept.read(path)), readSmall: kept.readSmall?.bind(kept) };
    };
    const second = await start(files);
    // Gives the batch time to come in. A document asked for earlier could cause its collection to
    // be read alone, and the list would not be empty.
    await heard();
    for (let i = 0; i < 20; i++) expect((await getDoc(doc(second.db, `C${i}UserPDPA/u1`))).data()).toEqual({ i });
    expect(read).toEqual([]);
  });

  test('a collection asked for while the small ones are still coming in is read alone and does not wait for them', async () => {
    dbCounter++;
    const name = `test-store-${dbCounter}`;
    const first = await start(createIndexedDbStoreFiles(name));
    await setDoc(doc(first.db, 'AUserPDPA/u1'), { n: 1 });
    await setDoc(doc(first.db, 'BUserPDPA/u1'), { n: 2 });
    const files = createIndexedDbStoreFiles(name);
    const open = files.openByCollection?.bind(files);
    const read: string[] = [];
    // Does nothing until the batch has been read. The wrapper below then puts in a function that
    // hands the batch over, so the test decides when it arrives.
    let letThrough = () => {};
    files.openByCollection = async () => {
      const kept = await (open as NonNullable<typeof open>)();
      // Without a batch read there would be nothing to hold back and the test would prove nothing,
      // so it stops here.
      if (!kept?.readSmall) throw new Error('no batch read');
      const readSmall = kept.readSmall.bind(kept);
      return {
        ...kept,
        read: (path) => (read.push(path), kept.read(path)),
        // Held back until the test lets it through.
        readSmall: (max) => readSmall(max).then((all) => new Promise((resolve) => (letThrough = () => resolve(all)))),
      };
    };
    const second = await start(files);
    // The batch is still held back, so this answer has to come from a read of the one collection.
    // A start that waited for the batch would hang here.
    expect((await getDoc(doc(second.db, 'AUserPDPA/u1'))).data()).toEqual({ n: 1 });
    expect(read).toEqual(['AUserPDPA']);
    await setDoc(doc(second.db, 'AUserPDPA/u1'), { n: 3 });
    letThrough();
    await heard();
    // The batch's older copy of the collection read alone is not taken over what was written since.
    expect((await getDoc(doc(second.db, 'AUserPDPA/u1'))).data()).toEqual({ n: 3 });
    // This collection was not asked for before, so it is taken from the batch. The unchanged list
    // below confirms that it was not read alone.
    expect((await getDoc(doc(second.db, 'BUserPDPA/u1'))).data()).toEqual({ n: 2 });
    expect(read).toEqual(['AUserPDPA']);
  });

  test('what another tab writes to a collection this tab has not read yet is there when it is read', async () => {
    dbCounter++;
    const name = `test-store-${dbCounter}`;
    const a = await start(createIndexedDbStoreFiles(name));
    await setDoc(doc(a.db, 'X/x'), { by: 'a', n: 1 });
    await setDoc(doc(a.db, 'X/gone'), { n: 1 });
    // Tab b starts when x is at n 1 and gone still exists, but does not ask for X yet. The three
    // writes that follow reach it before it has read the collection.
    const b = await start(createIndexedDbStoreFiles(name));
    await setDoc(doc(a.db, 'X/x'), { by: 'a', n: 2 });
    await deleteDocIn(a, 'X/gone');
    await setDoc(doc(a.db, 'X/new'), { n: 3 });
    await heard();
    // Covers a change, a deletion and an addition together. A first read that ignored the other
    // tab's news could show x with n 1, or still list gone.
    expect((await getDocs(collection(b.db, 'X'))).docs.map((d) => [d.id, d.data()])).toEqual([
      ['new', { n: 3 }],
      ['x', { by: 'a', n: 2 }],
    ]);
    // And the other way round, once both have read it.
    await setDoc(doc(b.db, 'X/x'), { by: 'b' });
    await heard();
    expect((await getDoc(doc(a.db, 'X/x'))).data()).toEqual({ by: 'b' });
  });

  test('a collection with a damaged document is taken from the data set, the rest as kept, and later writes are kept', async () => {
    dbCounter++;
    const name = `test-store-${dbCounter}`;
    // PDPA/other is cut off, while PDPA/PDPA is readable and in the same collection. AllUser is
    // untouched.
    await olderDatabase(name, { 'PDPA/PDPA': '{"title":"mine"}', 'PDPA/other': '{not json', 'AllUser/u1': '{"n":1}' }, 2);
    const warn = consoleSpy('warn');
    const first = await start(createIndexedDbStoreFiles(name));
    // The readable title 'mine' is given up along with its damaged neighbour. Read this way, the
    // collection is the unit that is dropped, where a damaged journal costs the whole store.
    expect((await getDoc(doc(first.db, 'PDPA/PDPA'))).data()).toEqual({ title: 'ข้อความ' });
    expect(warn).toHaveBeenCalledWith('Kept store damaged; starting from the data set', expect.any(String));
    expect((await getDoc(doc(first.db, 'AllUser/u1'))).data()).toEqual({ n: 1 });
    await setDoc(doc(first.db, 'PDPA/new'), { n: 2 });
    const second = await start(createIndexedDbStoreFiles(name));
    // The damaged record is gone, or this start would have fallen back to the data set again and
    // lost PDPA/new. PDPA comes before new because capital letters have lower code points.
    expect((await getDocs(collection(second.db, 'PDPA'))).docs.map((d) => d.id)).toEqual(['PDPA', 'new']);
  });
});

/**
 * Deletes through a batch of one write. Being a function declaration, it can be used by the tests
 * above it.
 */
async function deleteDocIn(cloud: DemoCloud, path: string): Promise<void> {
  await writeBatch(cloud.db).delete(doc(cloud.db, path)).commit();
}
