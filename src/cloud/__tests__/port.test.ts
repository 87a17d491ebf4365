/** @jest-environment-options {"customExportConditions": ["node", "require", "default"]} */
// One table of cases for the cloud port, run on the in-memory adapter and on the Firestore adapter against the
// emulator (FIRESTORE_EMULATOR_HOST; the SDK's Node build, as React Native's build needs XMLHttpRequest).

import {
  FirestoreError,
  Timestamp,
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  createMemoryFirestore,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  isValidSegment,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QuerySnapshot,
} from '..';
import { describeOnEmulator } from '../../testing/emulator';

/**
 * What a case may know about the adapter it runs on. The cases take everything that differs
 * between the two from here, so one body fits both.
 */
interface Ctx {
  db: Firestore;
  /** A collection name of this test's own (the emulator keeps data between tests). */
  c(name: string): string;
  /** The time serverTimestamp() must resolve to, when the adapter's clock is known. */
  serverTime: Timestamp | null;
  /** How long to wait before concluding that no further snapshot comes. */
  quietMs: number;
}

/**
 * A fixed time, so that server times can be compared exactly. Its 123 ms are whole microseconds,
 * so cutting times to the microsecond does not change it.
 */
const CLOCK = Timestamp.fromMillis(1_700_000_000_123);

/**
 * Takes a promise or a function. A function is called inside the try, so an error thrown at once
 * counts as well as a rejection. With no error at all the variable stays null and the instance
 * check fails. Where a case passes a promise, the call was made before this function began, so a
 * synchronous throw there fails the case: those calls have to reject.
 */
async function rejectsWith(p: Promise<unknown> | (() => unknown), code: string): Promise<void> {
  let error: unknown = null;
  try {
    await (typeof p === 'function' ? p() : p);
  } catch (err) {
    error = err;
  }
  expect(error).toBeInstanceOf(FirestoreError);
  expect((error as FirestoreError).code).toBe(code);
}

/**
 * Does not await, so it accepts an error thrown by the call itself and nothing later. A call that
 * returned a rejected promise would leave the variable null and fail the check.
 */
function throwsWith(fn: () => unknown, code: string): void {
  let error: unknown = null;
  try {
    fn();
  } catch (err) {
    error = err;
  }
  expect(error).toBeInstanceOf(FirestoreError);
  expect((error as FirestoreError).code).toBe(code);
}

/**
 * Checks at once and then every 10 ms, 500 times in all, which gives about 5 seconds. Used where
 * something is expected to happen; the text in what tells which step did not.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * For proving that nothing more comes. There is no event to wait for, so the length of the wait is
 * all the proof there is, and it has to be longer than a delivery takes on the adapter.
 */
const quiet = (ctx: Ctx) => new Promise((r) => setTimeout(r, ctx.quietMs));

/**
 * Keeps the order of the result, so comparing these lists checks the sorting as well as the
 * filter.
 */
async function ids(q: Query): Promise<string[]> {
  return (await getDocs(q)).docs.map((d) => d.id);
}

/**
 * Gives undefined for a document that does not exist, so cases use it to check for absence too.
 */
async function read(ctx: Ctx, path: string): Promise<DocumentData | undefined> {
  return (await getDoc(doc(ctx.db, path))).data();
}

type Case = [string, (ctx: Ctx) => Promise<void>];

/**
 * Each case has to build its own documents, since no case may count on another having run.
 * Collections that are written to get their names from ctx.c; fixed names appear just where
 * nothing is stored.
 */
const cases: Case[] = [
  [
    'a missing document reads as not existing',
    async (ctx) => {
      const snap = await getDoc(doc(ctx.db, ctx.c('Users'), 'nobody'));
      expect(snap.exists()).toBe(false);
      expect(snap.data()).toBeUndefined();
      // Asking for a field of a missing document gives undefined and does not throw, so callers
      // may read before they check exists().
      expect(snap.get('Name')).toBeUndefined();
      expect(snap.id).toBe('nobody');
    },
  ],
  [
    'setDoc stores a document and data() returns a copy',
    async (ctx) => {
      const ref = doc(ctx.db, ctx.c('Users'), 'u1');
      await setDoc(ref, { Name: 'ก', Tags: ['a'], Address: { City: 'Bangkok' } });
      const snap = await getDoc(ref);
      expect(snap.exists()).toBe(true);
      const data = snap.data() as DocumentData;
      expect(data).toEqual({ Name: 'ก', Tags: ['a'], Address: { City: 'Bangkok' } });
      // These three lines change a field, an array and a nested map. A shallow copy would
      // withstand the first and give way at the other two.
      data.Name = 'changed';
      data.Tags.push('b');
      data.Address.City = 'Chiang Mai';
      // Looks at the snapshot and then at the store, as each could share objects with the copy
      // that was handed out.
      expect(snap.data()).toEqual({ Name: 'ก', Tags: ['a'], Address: { City: 'Bangkok' } });
      expect(await read(ctx, ref.path)).toEqual({ Name: 'ก', Tags: ['a'], Address: { City: 'Bangkok' } });
      expect(snap.get('Address.City')).toBe('Bangkok');
    },
  ],
  [
    'changing the written object afterwards changes nothing stored',
    async (ctx) => {
      const ref = doc(ctx.db, ctx.c('Users'), 'u1');
      const input = { Map: { a: 1 }, List: [1] };
      await setDoc(ref, input);
      // Changes what lies inside the map and the list. A store that held on to the nested objects
      // would now show 2 and [1, 2].
      input.Map.a = 2;
      input.List.push(2);
      expect(await read(ctx, ref.path)).toEqual({ Map: { a: 1 }, List: [1] });
    },
  ],
  [
    'setDoc replaces the whole document',
    async (ctx) => {
      const ref = doc(ctx.db, ctx.c('Users'), 'u1');
      await setDoc(ref, { a: 1, b: { c: 2 } });
      await setDoc(ref, { b: { d: 3 } });
      // The new b takes the place of the old one instead of joining it, so c is gone as well as a.
      expect(await read(ctx, ref.path)).toEqual({ b: { d: 3 } });
    },
  ],
  [
    'setDoc with merge merges maps deeply and replaces arrays',
    async (ctx) => {
      const ref = doc(ctx.db, ctx.c('Users'), 'u1');
      await setDoc(ref, { a: 1, m: { x: 1, n: { y: 1 } }, list: [1, 2] });
      // The merge goes down map by map: m.x and m.n.y stay, m.n.z and m.w are added. The list is
      // not merged by element, so [1, 2] becomes [3].
      await setDoc(ref, { m: { n: { z: 2 }, w: 3 }, list: [3] }, { merge: true });
      expect(await read(ctx, ref.path)).toEqual({ a: 1, m: { x: 1, n: { y: 1, z: 2 }, w: 3 }, list: [3] });
      // A merge into a document that is not there creates it, where updateDoc would reject.
      await setDoc(doc(ctx.db, ctx.c('Users'), 'new'), { a: { b: 1 } }, { merge: true });
      expect(await read(ctx, `${ctx.c('Users')}/new`)).toEqual({ a: { b: 1 } });
    },
  ],
  [
    'updateDoc of a missing document rejects with not-found and creates nothing',
    async (ctx) => {
      const ref = doc(ctx.db, ctx.c('Users'), 'ghost');
      // The update has to fail and also leave nothing behind, which the read after it checks.
      await rejectsWith(updateDoc(ref, { a: 1 }), 'not-found');
      expect((await getDoc(ref)).exists()).toBe(false);
    },
  ],
  [
    'deleteDoc removes a document and succeeds for a missing one',
    async (ctx) => {
      const ref = doc(ctx.db, ctx.c('Users'), 'u1');
      await setDoc(ref, { a: 1 });
      await deleteDoc(ref);
      expect((await getDoc(ref)).exists()).toBe(false);
      await expect(deleteDoc(doc(ctx.db, ctx.c('Users'), 'never'))).resolves.toBeUndefined();
    },
  ],
  [
    'updateDoc with a dotted path changes one nested field; a map value replaces the map',
    async (ctx) => {
      const ref = doc(ctx.db, ctx.c('Users'), 'u1');
      await setDoc(ref, { a: { b: 0, c: 5 }, top: 1 });
      // The key 'a.b' is read as a path, so the neighbour c keeps its 5. The next update passes a
      // map for a, which replaces all of a, and c disappears.
      await updateDoc(ref, { 'a.b': 1 });
      expect(await read(ctx, ref.path)).toEqual({ a: { b: 1, c: 5 }, top: 1 });
      await updateDoc(ref, { a: { b: 2 } });
      expect(await read(ctx, ref.path)).toEqual({ a: { b: 2 }, top: 1 });
      // The other form of the call: field and value in turn. The map x does not exist yet and is
      // created on the way to x.y.
      await updateDoc(ref, 'x.y', 'z', 'top', 2);
      expect(await read(ctx, ref.path)).toEqual({ a: { b: 2 }, top: 2, x: { y: 'z' } });
    },
  ],
  [
    'deleteField removes fields in update and merge, and is refused in a plain set',
    async (ctx) => {
      const ref = doc(ctx.db, ctx.c('Users'), 'u1');
      await setDoc(ref, { a: 1, b: 2, m: { x: 1, y: 2 } });
      await updateDoc(ref, { a: deleteField(), 'm.x': deleteField() });
      expect(await read(ctx, ref.path)).toEqual({ b: 2, m: { y: 2 } });
      // Removing the last field of m leaves an empty map, not a document without m.
      await setDoc(ref, { b: deleteField(), m: { y: deleteField() } }, { merge: true });
      expect(await read(ctx, ref.path)).toEqual({ m: {} });
      // Nothing remains of n, since it consisted of deletions, and the same goes for o.p. The
      // value at o.r is kept, so o is created with that one field.
      await setDoc(ref, { n: { x: deleteField(), y: { z: deleteField() } }, o: { p: { q: deleteField() }, r: 1 } }, { merge: true });
      expect(await read(ctx, ref.path)).toEqual({ m: {}, o: { r: 1 } });
      // A plain set starts from nothing, so there is no field to remove and the marker is refused.
      await rejectsWith(setDoc(ref, { a: deleteField() }), 'invalid-argument');
      // In an update the map would replace m as a whole, so a deletion inside it has no meaning.
      // The dotted key 'm.x' used above is the way to remove a nested field.
      await rejectsWith(updateDoc(ref, { m: { y: deleteField() } }), 'invalid-argument');
    },
  ],
  [
    'undefined anywhere in written data is refused',
    async (ctx) => {
      const ref = doc(ctx.db, ctx.c('Users'), 'u1');
      await setDoc(ref, { ok: true });
      // One undefined at the top, one in a map and one in a list, so a check of the top level
      // alone would let two of them through.
      const bad = [{ a: undefined }, { m: { n: undefined } }, { list: [1, undefined] }];
      for (const data of bad) {
        await rejectsWith(setDoc(ref, data), 'invalid-argument');
        await rejectsWith(setDoc(ref, data, { merge: true }), 'invalid-argument');
        await rejectsWith(updateDoc(ref, data), 'invalid-argument');
        await rejectsWith(addDoc(collection(ctx.db, ctx.c('Users')), data), 'invalid-argument');
        // A batch refuses the data when the write is added, not at commit, so the error appears at
        // the line that caused it.
        throwsWith(() => writeBatch(ctx.db).set(ref, data), 'invalid-argument');
      }
      await rejectsWith(updateDoc(ref, 'a', undefined), 'invalid-argument');
      expect(await read(ctx, ref.path)).toEqual({ ok: true });
      // The refused addDoc calls must not have left documents under new ids, which reading u1
      // alone would not show.
      expect((await getDocs(collection(ctx.db, ctx.c('Users')))).size).toBe(1);
    },
  ],
  [
    'paths are checked as the SDK checks them',
    async (ctx) => {
      // A document path has an even number of segments and a collection path an odd one: A/b is a
      // document, A/b/C a collection. The last entry shows why ids from outside need the check, as
      // the slash in 'b/C' would turn one id into two segments.
      const bad: [string, () => unknown][] = [
        ['doc with an odd number of segments', () => doc(ctx.db, 'A')],
        ['doc with three segments', () => doc(ctx.db, 'A/b/C')],
        ['collection with an even number of segments', () => collection(ctx.db, 'A/b')],
        ['double slash', () => doc(ctx.db, 'A//b')],
        ['empty id', () => doc(ctx.db, 'A', '')],
        ['dot id', () => doc(ctx.db, 'A', '.')],
        ['dot-dot id', () => doc(ctx.db, 'A', '..')],
        ['reserved id', () => doc(ctx.db, 'A', '__x__')],
        ['empty path', () => collection(ctx.db, '')],
        ['id with a slash from outside input', () => doc(collection(ctx.db, 'A'), 'b/C')],
      ];
      // The checks are made when the reference is built, so a wrong path throws before anything is
      // sent or read.
      for (const [, fn] of bad) throwsWith(fn, 'invalid-argument');
      const thai = collection(ctx.db, ctx.c('ข้อมูลส่วนบุคคลUser'));
      await setDoc(doc(thai, 'u1'), { a: 1 });
      expect(await ids(thai)).toEqual(['u1']);
    },
  ],
  [
    'a sub-collection under a missing document is allowed and does not make the parent exist',
    async (ctx) => {
      const parent = doc(ctx.db, ctx.c('AllUser'), 'u1');
      const log = collection(parent, 'Log');
      await setDoc(doc(log, 'e1'), { Type: 'Login' });
      expect(await ids(log)).toEqual(['e1']);
      expect((await getDoc(parent)).exists()).toBe(false);
      // The path AllUser/u1/Log/e1 begins with the name of this collection, but a query covers
      // direct documents alone. Neither the log entry nor its missing parent may be listed.
      expect(await ids(collection(ctx.db, ctx.c('AllUser')))).toEqual([]);
      expect(log.parent?.path).toBe(parent.path);
    },
  ],
  [
    'references carry id, path and parent',
    async (ctx) => {
      // Fixed names will do here, because references can be built without reading or writing a
      // document.
      const coll = collection(ctx.db, 'A');
      const ref = doc(coll, 'b');
      expect([ref.id, ref.path, ref.parent.path]).toEqual(['b', 'A/b', 'A']);
      expect([coll.id, coll.path, coll.parent]).toEqual(['A', 'A', null]);
      const sub = collection(ctx.db, 'A', 'b', 'C');
      expect([sub.id, sub.path, sub.parent?.path]).toEqual(['C', 'A/b/C', 'A/b']);
      // One step up from A/b/C/d is the collection A/b/C and the next is the document A/b, whose
      // id is b.
      expect(doc(ctx.db, 'A/b/C/d').parent.parent?.id).toBe('b');
    },
  ],
  [
    'arrayUnion appends only missing elements, with Firestore equality',
    async (ctx) => {
      const ref = doc(ctx.db, ctx.c('Users'), 'u1');
      const t = Timestamp.fromMillis(1000);
      await setDoc(ref, { list: [1, 'a', { x: 1, y: 2 }, t] });
      // 1.0 is the same number as 1, the map is equal whatever the order of its keys, and
      // Timestamp(1, 0) is the 1000 ms already there. The text '1' is not the number 1 and is
      // added. 'b' is given twice and added once, so the union also compares its own elements with
      // each other.
      await updateDoc(ref, { list: arrayUnion(1.0, '1', { y: 2, x: 1 }, new Timestamp(1, 0), 'b', 'b') });
      expect((await read(ctx, ref.path))?.list).toEqual([1, 'a', { x: 1, y: 2 }, t, '1', 'b']);
      // A field that is not there counts as an empty list.
      await updateDoc(ref, { missing: arrayUnion('z') });
      expect((await read(ctx, ref.path))?.missing).toEqual(['z']);
    },
  ],
  [
    'arrayRemove removes every equal element',
    async (ctx) => {
      const ref = doc(ctx.db, ctx.c('Users'), 'u1');
      await setDoc(ref, { list: ['a', { k: 1, j: 2 }, 'a', 2, '2', { j: 2, k: 1 }] });
      // Both copies of 'a' go, and both maps, whichever way their keys are ordered. The number 2
      // goes while the text '2' stays.
      await updateDoc(ref, { list: arrayRemove('a', { j: 2, k: 1 }, 2) });
      expect((await read(ctx, ref.path))?.list).toEqual(['2']);
    },
  ],
  [
    "'==' is type-strict and '== false' matches neither a missing field nor null",
    async (ctx) => {
      const c = collection(ctx.db, ctx.c('Items'));
      await setDoc(doc(c, 'num'), { v: 1, f: false });
      await setDoc(doc(c, 'str'), { v: '1', f: null });
      await setDoc(doc(c, 'bool'), { v: true });
      await setDoc(doc(c, 'nested'), { v: 2, m: { k: 'x' } });
      expect(await ids(query(c, where('v', '==', 1)))).toEqual(['num']);
      expect(await ids(query(c, where('v', '==', '1')))).toEqual(['str']);
      expect(await ids(query(c, where('v', '==', true)))).toEqual(['bool']);
      // The document str has f set to null, and bool and nested have no f. A test for a falsy
      // value would take them all for false.
      expect(await ids(query(c, where('f', '==', false)))).toEqual(['num']);
      // Finds the field that was set to null, not the documents that lack it.
      expect(await ids(query(c, where('f', '==', null)))).toEqual(['str']);
      expect(await ids(query(c, where('m.k', '==', 'x')))).toEqual(['nested']);
      // Several conditions have to hold together. Each one here would also match num alone, so the
      // case checks that they can be combined.
      expect(await ids(query(c, where('v', '==', 1), where('f', '==', false)))).toEqual(['num']);
    },
  ],
  [
    "'array-contains' uses Firestore equality",
    async (ctx) => {
      const c = collection(ctx.db, ctx.c('Requests'));
      await setDoc(doc(c, 'r1'), { GroupUserId: ['u1', 'u2'], Read: [{ a: 1, b: 2 }] });
      await setDoc(doc(c, 'r2'), { GroupUserId: ['u3'], Read: [] });
      // GroupUserId is the text 'u1' here and not a list. array-contains must skip it, although a
      // text search would find u1 in it.
      await setDoc(doc(c, 'r3'), { GroupUserId: 'u1' });
      expect(await ids(query(c, where('GroupUserId', 'array-contains', 'u1')))).toEqual(['r1']);
      expect(await ids(query(c, where('Read', 'array-contains', { b: 2, a: 1 })))).toEqual(['r1']);
      expect(await ids(query(c, where('GroupUserId', 'array-contains', 'u9')))).toEqual([]);
    },
  ],
  [
    'orderBy leaves out documents lacking the field and follows the type order',
    async (ctx) => {
      const c = collection(ctx.db, ctx.c('Mixed'));
      // Listed in the reverse of the expected order, so results that came in the order of writing
      // would fail the ascending query.
      const values: [string, unknown][] = [
        ['map', { a: 1 }],
        ['array', [1]],
        ['string', 'a'],
        ['time', Timestamp.fromMillis(5)],
        ['number', 1],
        ['bool', false],
        ['null', null],
      ];
      for (const [id, v] of values) await setDoc(doc(c, id), { v });
      await setDoc(doc(c, 'none'), { other: 1 });
      // The document none has no v and is left out, while the one whose v is null is listed first.
      // A null value is a value for the sort, a missing field is not.
      expect(await ids(query(c, orderBy('v')))).toEqual(['null', 'bool', 'number', 'time', 'string', 'array', 'map']);
      expect(await ids(query(c, orderBy('v', 'desc')))).toEqual(['map', 'array', 'string', 'time', 'number', 'bool', 'null']);
    },
  ],
  [
    'strings are ordered by code point and ties broken by document id',
    async (ctx) => {
      const c = collection(ctx.db, ctx.c('Names'));
      // In UTF-16 units the emoji (U+1F600) sorts before U+FF61; by code point it comes after.
      const names: [string, string][] = [
        ['d1', '\u{1F600}'],
        ['d2', '\uFF61'],
        ['d3', 'a'],
        ['d4', 'Z'],
        ['d5', 'ก'],
      ];
      for (const [id, name] of names) await setDoc(doc(c, id), { name });
      // By code point: Z is 90, a is 97, the Thai letter U+0E01, then U+FF61 and U+1F600. The
      // default comparison of JavaScript strings would swap the last two, as the emoji starts with
      // the unit D83D.
      expect((await getDocs(query(c, orderBy('name')))).docs.map((d) => d.get('name'))).toEqual(['Z', 'a', 'ก', '\uFF61', '\u{1F600}']);
      await setDoc(doc(c, 'b'), { n: 1 });
      await setDoc(doc(c, 'a'), { n: 1 });
      await setDoc(doc(c, 'c'), { n: 0 });
      // The document c has the lowest n. The other two tie at 1 and are ordered by id. The
      // documents above have no n and do not appear.
      expect(await ids(query(c, orderBy('n')))).toEqual(['c', 'a', 'b']);
      // Descending order turns the ids round as well, so b comes before a. Sorting by value alone
      // and leaving ties ascending would give a, b, c.
      expect(await ids(query(c, orderBy('n', 'desc')))).toEqual(['b', 'a', 'c']);
    },
  ],
  [
    'without orderBy results come in document-id order; limit applies after ordering',
    async (ctx) => {
      const c = collection(ctx.db, ctx.c('Ordered'));
      for (const [id, n] of [['c', 1], ['a', 3], ['B', 2], ['b', 5]] as const) await setDoc(doc(c, id), { n });
      // Ids are compared by code point too, so the capital B comes before a.
      expect(await ids(c)).toEqual(['B', 'a', 'b', 'c']);
      expect(await ids(query(c, limit(2)))).toEqual(['B', 'a']);
      expect(await ids(query(c, orderBy('n', 'desc'), limit(2)))).toEqual(['b', 'a']);
      expect(await ids(query(c, orderBy('n'), limit(3)))).toEqual(['c', 'B', 'a']);
      // The limit is written first and still applied last. Cutting to one document before sorting
      // would take B, the first by id, where the lowest n belongs to c.
      expect(await ids(query(c, limit(1), orderBy('n')))).toEqual(['c']);
    },
  ],
  [
    'serverTimestamp resolves when the write is applied; a Date comes back as a Timestamp',
    async (ctx) => {
      const ref = doc(ctx.db, ctx.c('Log'), 'e1');
      // Used when the server's clock is not under the test's control. The time it sets may then
      // differ from this one by up to a minute.
      const before = Date.now();
      // One server time is at the top and one inside a map, so markers have to be replaced at
      // every depth. The Date is a value of its own and has to keep its milliseconds.
      await setDoc(ref, { TimeStamp: serverTimestamp(), when: new Date(1_600_000_000_000), m: { t: serverTimestamp() } });
      const data = (await getDoc(ref)).data() as DocumentData;
      expect(data.TimeStamp).toBeInstanceOf(Timestamp);
      expect(data.m.t).toBeInstanceOf(Timestamp);
      if (ctx.serverTime) expect(data.TimeStamp.isEqual(ctx.serverTime)).toBe(true);
      else expect(Math.abs(data.TimeStamp.toMillis() - before)).toBeLessThan(60_000);
      expect(data.when).toBeInstanceOf(Timestamp);
      expect(data.when.toMillis()).toBe(1_600_000_000_000);
      await updateDoc(ref, { Edited: serverTimestamp() });
      expect((await read(ctx, ref.path))?.Edited).toBeInstanceOf(Timestamp);
    },
  ],
  [
    'times are kept to the microsecond, in stored values and in query values',
    async (ctx) => {
      const c = collection(ctx.db, ctx.c('Times'));
      await setDoc(doc(c, 'a'), { t: new Timestamp(1000, 1500), l: [new Timestamp(1000, 999)] });
      await updateDoc(doc(c, 'a'), { u: arrayUnion(new Timestamp(5, 7)) });
      const data = await read(ctx, `${c.path}/a`);
      // The digits below a microsecond are cut off, not rounded: 1500 becomes 1000 and 999 becomes
      // 0. The three fields cover a plain value, one in a list and one added by arrayUnion.
      expect([data?.t, data?.l, data?.u]).toEqual([new Timestamp(1000, 1000), [new Timestamp(1000, 0)], [new Timestamp(5, 0)]]);
      // The query value 1999 is cut to 1000 as well and so meets the stored time. If just the
      // stored side were cut, a time used for writing would not find its own document.
      expect(await ids(query(c, where('t', '==', new Timestamp(1000, 1999))))).toEqual(['a']);
    },
  ],
  [
    'a document listener hears the current state asynchronously, then each change, until unsubscribed',
    async (ctx) => {
      const ref = doc(ctx.db, ctx.c('Users'), 'u1');
      const seen: DocumentSnapshot[] = [];
      const unsubscribe = onSnapshot(ref, (s) => seen.push(s));
      // The callback must not run inside onSnapshot. Callers can therefore rely on having the
      // unsubscribe function before the first snapshot arrives.
      expect(seen).toHaveLength(0);
      await until(() => seen.length === 1, 'the first snapshot');
      // A document that does not exist still produces a first snapshot, so a screen waiting for an
      // answer gets one.
      expect(seen[0]?.exists()).toBe(false);
      await setDoc(ref, { n: 1 });
      await until(() => seen.length === 2, 'the snapshot after a write');
      expect(seen[1]?.data()).toEqual({ n: 1 });
      // A write to a neighbour in the same collection must not wake a listener for one document.
      await setDoc(doc(ctx.db, ctx.c('Users'), 'other'), { n: 1 });
      await quiet(ctx);
      expect(seen).toHaveLength(2);
      unsubscribe();
      await setDoc(ref, { n: 2 });
      await quiet(ctx);
      expect(seen).toHaveLength(2);
    },
  ],
  [
    'a listener that asks for metadata changes hears the write reach the server',
    async (ctx) => {
      const ref = doc(ctx.db, ctx.c('Users'), 'u1');
      const seen: DocumentSnapshot[] = [];
      const unsubscribe = onSnapshot(ref, { includeMetadataChanges: true }, (s) => seen.push(s));
      await until(() => seen.length === 1, 'the first snapshot');
      await setDoc(ref, { n: 1 });
      const last = () => seen[seen.length - 1] as DocumentSnapshot;
      // Waits for a state and does not count snapshots. An adapter may report the write as pending
      // first and confirm it later, or report it once as done, and both pass.
      await until(() => last().get('n') === 1 && !last().metadata.hasPendingWrites, 'a snapshot without pending writes');
      unsubscribe();
    },
  ],
  [
    'a query listener hears the current state even when empty, then changes to its result only',
    async (ctx) => {
      const c = collection(ctx.db, ctx.c('News'));
      const q = query(c, where('Status', '==', 'ประกาศ'), orderBy('n'));
      const seen: QuerySnapshot[] = [];
      const errors: unknown[] = [];
      const unsubscribe = onSnapshot(q, (s) => seen.push(s), (e) => errors.push(e));
      expect(seen).toHaveLength(0);
      await until(() => seen.length === 1, 'the first snapshot');
      // An empty result is reported too. Without this snapshot a caller could not tell an empty
      // list from one still loading.
      expect(seen[0]?.empty).toBe(true);
      expect(seen[0]?.size).toBe(0);
      await setDoc(doc(c, 'n1'), { Status: 'ประกาศ', n: 1 });
      await until(() => seen.length === 2, 'the snapshot after an add');
      const last = seen[1] as QuerySnapshot;
      expect(last.size).toBe(1);
      expect(last.docs[0]?.id).toBe('n1');
      expect(last.docs[0]?.ref.path).toBe(`${c.path}/n1`);
      expect(last.docs[0]?.exists()).toBe(true);
      expect(last.docs[0]?.data()).toEqual({ Status: 'ประกาศ', n: 1 });
      const viaForEach: string[] = [];
      last.forEach((d) => viaForEach.push(d.id));
      expect(viaForEach).toEqual(['n1']);
      // The changes are relative to the snapshot before. That one was empty, so n1 counts as
      // added.
      expect(last.docChanges().map((ch) => [ch.type, ch.doc.id])).toEqual([['added', 'n1']]);
      // This document fails the Status condition, so the result stays the same and the listener
      // has to remain silent.
      await setDoc(doc(c, 'draft'), { Status: 'ร่าง', n: 0 });
      await quiet(ctx);
      expect(seen).toHaveLength(2);
      await updateDoc(doc(c, 'n1'), { n: 2 });
      await until(() => seen.length === 3, 'the snapshot after an update');
      expect(seen[2]?.docs[0]?.get('n')).toBe(2);
      unsubscribe();
      // This deletion would change the result, so it shows that unsubscribing took effect.
      await deleteDoc(doc(c, 'n1'));
      await quiet(ctx);
      expect(seen).toHaveLength(3);
      expect(errors).toEqual([]);
    },
  ],
  [
    'a batch applies all of its writes or none',
    async (ctx) => {
      const a = doc(ctx.db, ctx.c('Users'), 'a');
      const b = doc(ctx.db, ctx.c('Users'), 'b');
      await setDoc(a, { n: 1 });
      const failing = writeBatch(ctx.db);
      failing.set(b, { n: 2 });
      failing.update(a, { n: 3 });
      // The two writes before this one are valid. A batch that applied its writes one after
      // another would have stored them by the time this update fails.
      failing.update(doc(ctx.db, ctx.c('Users'), 'missing'), { n: 4 });
      await rejectsWith(failing.commit(), 'not-found');
      expect((await getDoc(b)).exists()).toBe(false);
      expect(await read(ctx, a.path)).toEqual({ n: 1 });

      const ok = writeBatch(ctx.db);
      // Each call returns the batch, so they can be chained. Deleting a missing document does not
      // make the batch fail, while updating one does.
      ok.set(b, { n: 2 }).update(a, { n: 3, Log: arrayUnion('x') }).delete(doc(ctx.db, ctx.c('Users'), 'missing'));
      await ok.commit();
      expect(await read(ctx, a.path)).toEqual({ n: 3, Log: ['x'] });
      expect(await read(ctx, b.path)).toEqual({ n: 2 });
    },
  ],
  [
    'a batch that updates a document right after deleting it is refused as a whole',
    async (ctx) => {
      const a = doc(ctx.db, ctx.c('Users'), 'a');
      const b = doc(ctx.db, ctx.c('Users'), 'b');
      await setDoc(a, { n: 1 });
      // The code differs from the not-found of a missing document, because the batch contradicts
      // itself whatever the store holds. The set of b comes first and must be undone or not
      // applied.
      await rejectsWith(writeBatch(ctx.db).set(b, { n: 2 }).delete(a).update(a, { n: 3 }).commit(), 'invalid-argument');
      expect(await read(ctx, a.path)).toEqual({ n: 1 });
      expect((await getDoc(b)).exists()).toBe(false);
      // Here the set puts the document back before the update, which makes the same sequence
      // valid. The update then builds on the set, giving n 4 and m 5.
      await writeBatch(ctx.db).delete(a).set(a, { n: 4 }).update(a, { m: 5 }).commit();
      expect(await read(ctx, a.path)).toEqual({ n: 4, m: 5 });
    },
  ],
  [
    "a batch reaches a query listener as one snapshot; removals are reported",
    async (ctx) => {
      const c = collection(ctx.db, ctx.c('Answers'));
      await setDoc(doc(c, 'old'), { n: 0 });
      const seen: QuerySnapshot[] = [];
      const unsubscribe = onSnapshot(query(c, orderBy('n')), (s) => seen.push(s));
      await until(() => seen.length === 1, 'the first snapshot');
      const batch = writeBatch(ctx.db);
      batch.set(doc(c, 'a'), { n: 1 });
      batch.set(doc(c, 'b'), { n: 2 });
      batch.delete(doc(c, 'old'));
      await batch.commit();
      await until(() => seen.length === 2, 'the snapshot after the batch');
      // Two snapshots have arrived by now. The wait shows that no third follows, as would happen
      // if each of the three writes were reported separately.
      await quiet(ctx);
      expect(seen).toHaveLength(2);
      expect(seen[1]?.docs.map((d) => d.id)).toEqual(['a', 'b']);
      // Sorted before comparing, so the case does not depend on the order in which additions and
      // removals are reported.
      expect(seen[1]?.docChanges().map((ch) => [ch.type, ch.doc.id]).sort()).toEqual([
        ['added', 'a'],
        ['added', 'b'],
        ['removed', 'old'],
      ]);
      unsubscribe();
    },
  ],
  [
    'addDoc and doc(collection) make 20-character ids known before the write',
    async (ctx) => {
      const c = collection(ctx.db, ctx.c('Complaints'));
      // The id is made on the client and nothing is written. That is why the read below finds no
      // document, and why the document can contain its own id from the first write on.
      const pre = doc(c);
      expect(pre.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect((await getDoc(pre)).exists()).toBe(false);
      await setDoc(pre, { ID: pre.id });
      const added = await addDoc(c, { n: 1 });
      expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(added.id).not.toBe(pre.id);
      expect(await read(ctx, added.path)).toEqual({ n: 1 });
      expect(await read(ctx, pre.path)).toEqual({ ID: pre.id });
    },
  ],
  [
    'runTransaction reads and writes together; reads after writes are refused',
    async (ctx) => {
      const ref = doc(ctx.db, ctx.c('Counters'), 'c');
      await setDoc(ref, { n: 1 });
      // The value returned by the function becomes the result of runTransaction, here 1 + 1.
      const result = await runTransaction(ctx.db, async (tx) => {
        const snap = await tx.get(ref);
        const n = (snap.data()?.n as number) + 1;
        tx.update(ref, { n });
        return n;
      });
      expect(result).toBe(2);
      expect(await read(ctx, ref.path)).toEqual({ n: 2 });
      await expect(
        runTransaction(ctx.db, async (tx) => {
          // The write comes first, so the read after it has to be refused. The check below still
          // finds n 2, so the 10 was not left in the store.
          tx.set(ref, { n: 10 });
          await tx.get(ref);
        }),
      ).rejects.toBeInstanceOf(FirestoreError);
      expect(await read(ctx, ref.path)).toEqual({ n: 2 });
    },
  ],
  [
    'runTransaction runs again when a document it read changes before it commits, and writes on the new value',
    async (ctx) => {
      const ref = doc(ctx.db, ctx.c('Counters'), 'c');
      const other = doc(ctx.db, ctx.c('Counters'), 'o');
      await setDoc(ref, { n: 1 });
      // Lives outside the transaction's function, so it records every attempt. Code inside that
      // function has to allow for being run more than once.
      const seen: number[] = [];
      const result = await runTransaction(ctx.db, async (tx) => {
        const n = (await tx.get(ref)).data()?.n as number;
        seen.push(n);
        // Another device writes between this read and the commit, once.
        if (seen.length === 1) await setDoc(ref, { n: 5 });
        tx.update(ref, { n: n + 1 });
        tx.set(other, { from: n });
        return n + 1;
      });
      // The first attempt read 1, and the outside write made that value stale before the commit.
      // The second attempt read 5 and wrote 6.
      expect(seen).toEqual([1, 5]);
      expect(result).toBe(6);
      expect(await read(ctx, ref.path)).toEqual({ n: 6 });
      // A from of 1 would mean that the first attempt had left its writes behind. Both writes have
      // to belong to the attempt that was committed.
      expect(await read(ctx, other.path)).toEqual({ from: 5 });
    },
  ],
  [
    'runTransaction rejects with the error its function throws, as thrown, and writes nothing',
    async (ctx) => {
      // A class of this case's own, so that an adapter which wrapped or rebuilt the error would be
      // noticed.
      class Stale extends Error {}
      const ref = doc(ctx.db, ctx.c('Counters'), 'c');
      const missing = doc(ctx.db, ctx.c('Counters'), 'm');
      await setDoc(ref, { n: 1 });
      let runs = 0;
      const stale = new Stale('changed elsewhere');
      let error: unknown = null;
      try {
        await runTransaction(ctx.db, async (tx) => {
          runs += 1;
          await tx.get(ref);
          expect((await tx.get(missing)).exists()).toBe(false);
          tx.update(ref, { n: 2 });
          tx.set(missing, { n: 1 });
          throw stale;
        });
      } catch (err) {
        error = err;
      }
      // Compares identity: the caller gets the very object that was thrown, not a FirestoreError
      // made from it. It can then be recognised by its class.
      expect(error).toBe(stale);
      // An error from the function ends the transaction at the first attempt. Another run follows
      // a conflict, not a refusal by the caller.
      expect(runs).toBe(1);
      expect(await read(ctx, ref.path)).toEqual({ n: 1 });
      expect(await read(ctx, missing.path)).toBeUndefined();
    },
  ],
  [
    'runTransaction writes array changes, deletions and server times as a batch does',
    async (ctx) => {
      const ref = doc(ctx.db, ctx.c('Requests'), 'r');
      const gone = doc(ctx.db, ctx.c('Requests'), 'g');
      // The id is made before the transaction starts, so a repeated attempt would write the same
      // log document and not a second one.
      const log = doc(collection(ctx.db, ctx.c('Log')));
      await setDoc(ref, { GroupUserId: ['a', 'b'], Read: [{ User_ID: 'a', n: 1 }] });
      await setDoc(gone, { x: 1 });
      await runTransaction(ctx.db, async (tx) => {
        expect((await tx.get(ref)).data()?.GroupUserId).toEqual(['a', 'b']);
        tx.update(ref, { GroupUserId: arrayRemove('a'), Read: arrayUnion({ User_ID: 'b', n: 2 }) });
        tx.delete(gone);
        // The log document is written without having been read. A transaction has to read before
        // it writes, but it need not read everything it writes.
        tx.set(log, { TimeStamp: serverTimestamp() });
      });
      expect(await read(ctx, ref.path)).toEqual({ GroupUserId: ['b'], Read: [{ User_ID: 'a', n: 1 }, { User_ID: 'b', n: 2 }] });
      expect(await read(ctx, gone.path)).toBeUndefined();
      const stamp = (await read(ctx, log.path))?.TimeStamp;
      expect(stamp).toBeInstanceOf(Timestamp);
      if (ctx.serverTime) expect(stamp.isEqual(ctx.serverTime)).toBe(true);
    },
  ],
  [
    'runTransaction reads a missing document as missing and creates it; a read document deleted meanwhile is read again',
    async (ctx) => {
      const ref = doc(ctx.db, ctx.c('Counters'), 'c');
      await setDoc(ref, { n: 1 });
      const seen: boolean[] = [];
      await runTransaction(ctx.db, async (tx) => {
        const snap = await tx.get(ref);
        seen.push(snap.exists());
        // Deletes outside the transaction, during the first attempt. The update that attempt goes
        // on to queue would fail on a missing document, so the attempt has to be dropped and run
        // again.
        if (seen.length === 1) await deleteDoc(ref);
        if (snap.exists()) tx.update(ref, { n: 2 });
        else tx.set(ref, { n: 0, made: true });
      });
      // The second attempt sees that the document is gone and takes the set instead, which is
      // where made comes from in the result.
      expect(seen).toEqual([true, false]);
      expect(await read(ctx, ref.path)).toEqual({ n: 0, made: true });
    },
  ],
];

/**
 * Calls make inside each test and not once for the group, so every case gets a context of its own
 * and can use plain collection names.
 */
function suite(name: string, make: () => Promise<Ctx> | Ctx) {
  describe(name, () => {
    test.each(cases)('%s', async (_title, run) => {
      await run(await make());
    });
  });
}

suite('cloud port on the in-memory adapter', () => ({
  db: createMemoryFirestore({}, { clock: () => CLOCK }),
  // No prefix is needed, since each case has a new and empty store.
  c: (n) => n,
  serverTime: CLOCK,
  quietMs: 20,
}));

describeOnEmulator('cloud port on the Firestore adapter', 'demo-zelvia-port', (cloud) => {
  // Counts the cases on the emulator, where one database serves them all. Collections become
  // t1_Users, t2_Users and so on, so a case does not find the documents of another.
  let run = 0;
  test.each(cases)('%s', async (_title, body) => {
    // The emulator keeps data between tests: each test has collections of its own.
    const prefix = `t${++run}_`;
    // The server sets its own time here, so there is no exact value to compare with. Its answers
    // travel through a connection, hence a longer quiet time than in memory.
    await body({ db: cloud().db, c: (n) => prefix + n, serverTime: null, quietMs: 500 });
  });
});

describe('isValidSegment', () => {
  // The limit is 1500 bytes of UTF-8, not 1500 characters. A Thai letter takes 3 bytes, so 500 of
  // them just fit and 501 make 1503. Names are reserved when they have two underscores at both
  // ends, which is why '__id' passes. Input that is not a string gives false and does not throw.
  test.each<[string, unknown, boolean]>([
    ['latin text', 'abc', true],
    ['Thai text', 'ข้อมูลส่วนบุคคล', true],
    ['dots and dashes inside', 'A-b_c.d', true],
    ['empty', '', false],
    ['with a slash', 'a/b', false],
    ['dot', '.', false],
    ['dot-dot', '..', false],
    ['reserved __id__', '__id__', false],
    ['leading underscores only', '__id', true],
    ['1500 bytes', 'x'.repeat(1500), true],
    ['1501 bytes', 'x'.repeat(1501), false],
    ['500 Thai letters (1500 bytes)', 'ก'.repeat(500), true],
    ['501 Thai letters (1503 bytes)', 'ก'.repeat(501), false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a number', 12, false],
  ])('%s', (_label, input, expected) => {
    expect(isValidSegment(input)).toBe(expected);
  });
});

describe('Timestamp', () => {
  test('converts between dates, milliseconds and its parts', () => {
    const t = Timestamp.fromMillis(1_700_000_000_123);
    // The 123 ms left over after the whole seconds become 123,000,000 nanoseconds.
    expect([t.seconds, t.nanoseconds]).toEqual([1_700_000_000, 123_000_000]);
    expect(t.toMillis()).toBe(1_700_000_000_123);
    expect(t.toDate().getTime()).toBe(1_700_000_000_123);
    // Seconds are rounded down, not towards zero, and the nanoseconds count forward from there.
    // One millisecond before 1970 is therefore -1 second plus 999,000,000 nanoseconds, and the
    // second part does not become negative.
    expect(Timestamp.fromDate(new Date(-1)).seconds).toBe(-1);
    expect(Timestamp.fromDate(new Date(-1)).nanoseconds).toBe(999_000_000);
    expect(t.isEqual(new Timestamp(1_700_000_000, 123_000_000))).toBe(true);
    expect(t.isEqual(new Timestamp(1_700_000_000, 0))).toBe(false);
    expect(Timestamp.now()).toBeInstanceOf(Timestamp);
    // The nanoseconds have to stay below one full second, so 1e9 is the first value refused.
    // Allowing it would give one moment two different forms.
    expect(() => new Timestamp(0, 1e9)).toThrow(FirestoreError);
  });
});
