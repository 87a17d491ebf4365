// A data set added collection by collection, on first use, answers what the same data set added at once answers.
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
  updateDoc,
  where,
  writeBatch,
  type Firestore,
  type Seed,
} from '../..';
import type { MemoryFirestore } from '../store';

/**
 * Many and Language are touched only by the whole-store export, so they show that collections no
 * earlier step used are still exported.
 */
const seed: Seed = {
  ...Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`Many/m${i}`, { i, even: i % 2 === 0 }])),
  'Language/01': { Language: 'ภาษาไทย', ID: 'th' },
  'C/a': { n: 2, tag: 'x', at: Timestamp.fromMillis(5) },
  'C/b': { n: 1, tag: 'y', list: ['x', 'z'] },
  'C/c': { n: 3, tag: 'x' },
  'C/a/sub/s1': { deep: true },
  'D/one': { m: { k: 1 } },
};

/**
 * Both stores read the same fixed time, so a time taken from the clock cannot make their answers
 * differ.
 */
const clock = () => Timestamp.fromMillis(1_000);

/**
 * Returns the eager store first: it takes the seed at creation, while the other starts empty and
 * is handed the same seed afterwards.
 */
function stores(): [MemoryFirestore, MemoryFirestore] {
  const eager = createMemoryFirestore(seed, { clock });
  const lazy = createMemoryFirestore({}, { clock });
  lazy.importSeedLazily(seed);
  return [eager, lazy];
}

const firstSnapshot = (db: Firestore, ...constraints: Parameters<typeof query> extends [unknown, ...infer R] ? R : never) =>
  new Promise((resolve) => {
    // The callback uses `stop`, so it must run after onSnapshot() has returned; a synchronous
    // first call would hit the constant before it is set and throw.
    const stop = onSnapshot(query(collection(db, 'C'), ...constraints), (snap) => {
      stop();
      resolve({ ids: snap.docs.map((d) => d.id), changes: snap.docChanges().map((c) => [c.type, c.doc.id, c.newIndex]) });
    });
  });

/**
 * Each step returns plain data that toEqual can compare. The order matters to the in-turn test,
 * where a step sees what earlier ones wrote.
 */
const steps: [string, (db: Firestore) => Promise<unknown>][] = [
  ['a document read', async (db) => (await getDoc(doc(db, 'C/a'))).data()],
  ['a missing document of a seeded collection', async (db) => (await getDoc(doc(db, 'C/zz'))).exists()],
  ['a document of a sub-collection', async (db) => (await getDoc(doc(db, 'C/a/sub/s1'))).data()],
  ['an equality query', async (db) => (await getDocs(query(collection(db, 'C'), where('tag', '==', 'x')))).docs.map((d) => d.id)],
  ['an ordered page', async (db) => (await getDocs(query(collection(db, 'C'), orderBy('n', 'desc'), limit(2)))).docs.map((d) => d.id)],
  ['array-contains', async (db) => (await getDocs(query(collection(db, 'C'), where('list', 'array-contains', 'z')))).docs.map((d) => d.id)],
  ['a listener’s first snapshot', (db) => firstSnapshot(db, orderBy('n'))],
  [
    'a transaction that reads, then writes',
    (db) =>
      runTransaction(db, async (tx) => {
        const snap = await tx.get(doc(db, 'D/one'));
        // Returns the data as read before the write, { m: { k: 1 } }, while the stored k becomes
        // 2.
        tx.update(doc(db, 'D/one'), { 'm.k': (snap.data()?.m.k as number) + 1 });
        return snap.data();
      }),
  ],
  [
    'writes into seeded collections, then reads',
    async (db) => {
      await updateDoc(doc(db, 'C/b'), { n: 10 });
      await deleteDoc(doc(db, 'C/c'));
      // E has no seeded documents, so one batch covers both a seeded collection and a new one.
      await writeBatch(db).set(doc(db, 'C/d'), { n: 0 }).set(doc(db, 'E/new'), { x: 1 }, { merge: true }).commit();
      // On a fresh store this gives d with 0, a with 2 and b with 10; c is gone.
      return (await getDocs(query(collection(db, 'C'), orderBy('n')))).docs.map((d) => [d.id, d.data().n]);
    },
  ],
  ['the whole store', async (db) => (db as MemoryFirestore).exportSeed()],
];

test.each(steps)('%s, as the first use of the store', async (_label, run) => {
  // A new pair for each step makes that step the one that first needs the seeded data.
  const [eager, lazy] = stores();
  expect(await run(lazy)).toEqual(await run(eager));
});

test('every step in turn, and the store they leave', async () => {
  const [eager, lazy] = stores();
  // The label sits inside the compared pair so that a mismatch shows which step it came from.
  for (const [label, run] of steps) expect([label, await run(lazy)]).toEqual([label, await run(eager)]);
  expect(lazy.exportSeed()).toEqual(eager.exportSeed());
});

// 'C/a/sub' has three segments, while a document path has an even number. The error must come from
// the call itself, not from a later read.
test('a path that names no document is refused at once', () => {
  expect(() => createMemoryFirestore().importSeedLazily({ 'C/a/sub': { n: 1 } })).toThrow('Seed path is not a document path');
});
