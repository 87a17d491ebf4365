// Kept documents taken collection by collection, on first use, answer what the same documents taken at once answer;
// nothing touching a collection not read yet answers before it is read.
import {
  Timestamp,
  collection,
  createMemoryFirestore,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type Firestore,
  type Seed,
} from '../..';
import type { KeptSource, MemoryFirestore } from '../store';

/**
 * C/gone is here so that the kept deletion has something to remove, C/b has no kept version, and
 * Language and D have nothing kept, so using them starts no read.
 */
const seed: Seed = {
  'Language/01': { Language: 'ภาษาไทย', ID: 'th' },
  'C/a': { n: 2, tag: 'x' },
  'C/b': { n: 1, tag: 'y', list: ['x', 'z'] },
  'C/gone': { n: 9, tag: 'x' },
  'D/one': { m: { k: 1 } },
};

// What an earlier run kept: C/a changed, C/gone deleted, new documents in C, its sub-collection and a collection of
// its own. `undefined`: deleted.
const kept: Record<string, DocumentData | undefined> = {
  'C/a': { n: 20, tag: 'x', at: Timestamp.fromMillis(7) },
  'C/gone': undefined,
  'C/c': { n: 3, tag: 'x', list: ['z'] },
  'C/a/sub/s1': { deep: true },
  'Log/e1': { at: Timestamp.fromMillis(1), text: 'one' },
  'Log/e2': { at: Timestamp.fromMillis(2), text: 'two' },
};

/**
 * Both stores get the same fixed time, so their results cannot differ through the clock.
 */
const clock = () => Timestamp.fromMillis(1_000);

/**
 * Cuts at the last slash: `C/a/sub/s1` gives `C/a/sub`, not `C`, so a sub-collection is read apart
 * from its parent.
 */
function collectionOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** A kept source whose reads answer after a moment (or when released), and the collections asked for. */
function keptSource(options: { held?: boolean; fail?: Set<string> } = {}) {
  // Repeats are recorded too, which is what lets a test prove that a collection was read once.
  const asked: string[] = [];
  const releases: (() => void)[] = [];
  const source: KeptSource = {
    holds: (path) => Object.keys(kept).some((p) => collectionOf(p) === path),
    read: (path) => {
      asked.push(path);
      return new Promise((resolve, reject) => {
        const answer = () => {
          // Looked up when the answer is given, not when the source is made, so a test can clear
          // the set and have the next read succeed.
          if (options.fail?.has(path)) {
            reject(new Error('disk unreadable'));
            return;
          }
          // Entries whose value is `undefined` stay in the map: C/gone must arrive as a deletion,
          // or the data set's document would still show.
          resolve(new Map(Object.entries(kept).filter(([p]) => collectionOf(p) === path)));
        };
        if (options.held) releases.push(answer);
        else setTimeout(answer, 5);
      });
    },
  };
  // `splice(0)` empties the list as it hands the answers out, so a read asked for later stays held
  // until another release.
  return { source, asked, release: () => releases.splice(0).forEach((r) => r()) };
}

function stores(options?: Parameters<typeof keptSource>[0]) {
  // A copy, because the deletion below would otherwise remove C/gone from the seed every test
  // shares.
  const merged: Seed = { ...seed };
  for (const [path, data] of Object.entries(kept)) {
    if (data === undefined) delete merged[path];
    else merged[path] = data;
  }
  // The eager store starts from the finished result (C holds a, b and c); the lazy one must reach
  // the same state from seed and kept documents taken separately.
  const eager = createMemoryFirestore(merged, { clock });
  const lazy = createMemoryFirestore({}, { clock });
  lazy.importSeedLazily(seed);
  const source = keptSource(options);
  lazy.importKeptLazily(source.source);
  return { eager, lazy, ...source };
}

const firstSnapshot = (db: Firestore, path: string, ...constraints: Parameters<typeof query> extends [unknown, ...infer R] ? R : never) =>
  new Promise((resolve) => {
    const stop = onSnapshot(query(collection(db, path), ...constraints), (snap) => {
      // `stop` is assigned once `onSnapshot` has returned, so this relies on the first snapshot
      // arriving after that call, not during it.
      stop();
      resolve({ ids: snap.docs.map((d) => d.id), changes: snap.docChanges().map((c) => [c.type, c.doc.id, c.newIndex]) });
    });
  });

const firstDocSnapshot = (db: Firestore, path: string) =>
  new Promise((resolve) => {
    const stop = onSnapshot(doc(db, path), (snap) => {
      stop();
      resolve(snap.exists() ? snap.data() : 'missing');
    });
  });

/**
 * Each step returns plain values that `toEqual` can compare. Steps run both on fresh stores and
 * one after another on the same pair, so none may depend on an earlier one having run.
 */
const steps: [string, (db: Firestore) => Promise<unknown>][] = [
  ['a kept document read', async (db) => (await getDoc(doc(db, 'C/a'))).data()],
  ['a data-set document deleted earlier', async (db) => (await getDoc(doc(db, 'C/gone'))).exists()],
  ['a data-set document nobody changed', async (db) => (await getDoc(doc(db, 'C/b'))).data()],
  ['a kept document of a sub-collection', async (db) => (await getDoc(doc(db, 'C/a/sub/s1'))).data()],
  ['an equality query', async (db) => (await getDocs(query(collection(db, 'C'), where('tag', '==', 'x')))).docs.map((d) => d.id)],
  ['an ordered page', async (db) => (await getDocs(query(collection(db, 'C'), orderBy('n', 'desc'), limit(2)))).docs.map((d) => d.id)],
  ['array-contains', async (db) => (await getDocs(query(collection(db, 'C'), where('list', 'array-contains', 'z')))).docs.map((d) => d.id)],
  ['a whole kept collection', async (db) => (await getDocs(collection(db, 'Log'))).docs.map((d) => [d.id, d.data()])],
  ['a query listener’s first snapshot', (db) => firstSnapshot(db, 'Log', orderBy('at', 'desc'))],
  ['a document listener’s first snapshot', (db) => firstDocSnapshot(db, 'C/c')],
  [
    'a transaction that reads, then writes',
    (db) =>
      runTransaction(db, async (tx) => {
        const snap = await tx.get(doc(db, 'C/c'));
        // C/c exists only among the kept documents, so this update would fail with not-found if
        // they were not loaded first. It stores 3 + 1 = 4, while the step returns the data read
        // before.
        tx.update(doc(db, 'C/c'), { n: (snap.data()?.n as number) + 1 });
        return snap.data();
      }),
  ],
  [
    'a transaction that writes without reading',
    async (db) => {
      await runTransaction(db, async (tx) => {
        // With no `tx.get`, the write alone has to bring in Log; on a fresh store the ids are then
        // e1, e2 and e3.
        tx.set(doc(db, 'Log/e3'), { text: 'three' });
      });
      return (await getDocs(collection(db, 'Log'))).docs.map((d) => d.id);
    },
  ],
  [
    'writes into kept collections, then reads',
    async (db) => {
      await updateDoc(doc(db, 'C/b'), { n: 10 });
      await deleteDoc(doc(db, 'C/c'));
      // The merge keeps the kept `at` and `text` of Log/e1 and adds `x`. C is left with d (0), b
      // (10) and a (20) in order of `n`.
      await writeBatch(db).set(doc(db, 'C/d'), { n: 0 }).set(doc(db, 'Log/e1'), { x: 1 }, { merge: true }).commit();
      return [
        (await getDocs(query(collection(db, 'C'), orderBy('n')))).docs.map((d) => [d.id, d.data().n]),
        (await getDoc(doc(db, 'Log/e1'))).data(),
      ];
    },
  ],
  ['an update of a deleted document fails', (db) => updateDoc(doc(db, 'C/gone'), { n: 1 }).then(() => 'written', (e: { code?: string }) => e.code)],
];

test.each(steps)('%s, as the first use of the store', async (_label, run) => {
  const { eager, lazy } = stores();
  expect(await run(lazy)).toEqual(await run(eager));
});

test('every step in turn', async () => {
  const { eager, lazy } = stores();
  // State builds up across the steps, so a difference left by one can surface in a later one; the
  // label in both arrays names the step that failed.
  for (const [label, run] of steps) expect([label, await run(lazy)]).toEqual([label, await run(eager)]);
});

test('only the collections used are read, each once', async () => {
  const { lazy, asked } = stores();
  await getDoc(doc(lazy, 'Language/01'));
  expect(asked).toEqual([]);
  // Three uses at once share one read: the first starts it and the others find it under way. C/zz
  // exists nowhere, but that is known only after C is read.
  await Promise.all([getDoc(doc(lazy, 'C/a')), getDocs(collection(lazy, 'C')), getDoc(doc(lazy, 'C/zz'))]);
  await getDoc(doc(lazy, 'C/b'));
  expect(asked).toEqual(['C']);
});

test('nothing touching a collection answers before it is read, and then in the order asked', async () => {
  const { lazy, release } = stores({ held: true });
  const order: string[] = [];
  const seen: unknown[] = [];
  const stop = onSnapshot(collection(lazy, 'Log'), (snap) => seen.push(snap.docs.map((d) => d.id)));
  const written = setDoc(doc(lazy, 'Log/e9'), { text: 'nine' }).then(() => order.push('write'));
  const read = getDoc(doc(lazy, 'Log/e9')).then((snap) => order.push(`read ${snap.exists()}`));
  // A batch over a collection read already and one not: a read of the first, asked after it, sees it.
  const batch = writeBatch(lazy).set(doc(lazy, 'Language/02'), { ID: 'en' }).set(doc(lazy, 'Log/e8'), { text: 'eight' }).commit();
  // Language has nothing kept, yet this read waits because the batch queued before it touches
  // Language as well as Log.
  const other = getDoc(doc(lazy, 'Language/02')).then((snap) => order.push(`language ${snap.exists()}`));
  // A collection with nothing kept does not wait.
  expect((await getDoc(doc(lazy, 'D/one'))).exists()).toBe(true);
  // Leaves time for anything that wrongly did not wait to record itself before both lists are
  // checked.
  await new Promise((r) => setTimeout(r, 20));
  expect([order, seen]).toEqual([[], []]);
  release();
  await Promise.all([written, read, batch, other]);
  await new Promise((r) => setTimeout(r, 0));
  // The reads see the writes asked before them.
  expect([...order].sort()).toEqual(['language true', 'read true', 'write']);
  // The listener was added before the writes, but the waiting operations run in one pass once Log
  // is read, so its first snapshot already holds e8 and e9.
  expect(seen[0]).toEqual(['e1', 'e2', 'e8', 'e9']);
  stop();
});

test('a collection that cannot be read fails what waits for it, and is read again on its next use', async () => {
  const fail = new Set(['Log']);
  const { lazy, asked } = stores({ fail });
  const errors: string[] = [];
  onSnapshot(collection(lazy, 'Log'), {
    next: () => errors.push('a snapshot'),
    error: (e) => errors.push(e.code),
  });
  await expect(getDoc(doc(lazy, 'Log/e1'))).rejects.toMatchObject({ code: 'unavailable' });
  // The failed read was not remembered as done, so this write starts a new one, which fails too.
  await expect(setDoc(doc(lazy, 'Log/e5'), { text: 'five' })).rejects.toMatchObject({ code: 'unavailable' });
  // The listener failed once, with the first read; the second failure does not reach it again.
  expect(errors).toEqual(['unavailable']);
  // Failure is kept per collection: C still loads while Log cannot.
  expect((await getDoc(doc(lazy, 'C/a'))).data()).toEqual(kept['C/a']);
  fail.clear();
  expect((await getDoc(doc(lazy, 'Log/e1'))).data()).toEqual(kept['Log/e1']);
  // The rejected write was dropped from the queue, so it does not turn up once Log becomes
  // readable.
  expect((await getDoc(doc(lazy, 'Log/e5'))).exists()).toBe(false);
  expect(asked.filter((p) => p === 'Log').length).toBeGreaterThanOrEqual(2);
});

test('the store with no kept source answers as before', async () => {
  const db = createMemoryFirestore(seed, { clock }) as MemoryFirestore;
  // Without a kept source nothing deletes C/gone, so the seed's document is still there.
  expect((await getDoc(doc(db, 'C/gone'))).exists()).toBe(true);
});
