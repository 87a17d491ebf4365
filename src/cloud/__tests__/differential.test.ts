/** @jest-environment-options {"customExportConditions": ["node", "require", "default"]} */
// The in-memory store held to Firestore: short random sequences of the port's operations run on both, on the
// emulator at FIRESTORE_EMULATOR_HOST, and every outcome, read, query result and listener state must agree.
// A difference names its seed and the shortest part of its sequence that still shows it.
//   ZELVIA_DIFF_SEED=n    run only sequence n (as a failure names it)
//   ZELVIA_DIFF_RUNS=n    how many sequences (default 300), from ZELVIA_DIFF_FIRST (default 1)

import {
  FirestoreError,
  Timestamp,
  arrayRemove,
  arrayUnion,
  collection,
  createMemoryFirestore,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  DocumentReference,
  type DocumentChange,
  type DocumentData,
  type DocumentSnapshot,
  type Firestore,
  type QueryConstraint,
  type QuerySnapshot,
  type Unsubscribe,
} from '..';
import { describeOnEmulator } from '../../testing/emulator';

// --- operations as data, so that a sequence can be printed and cut down ----------------------------------

type Scalar = null | boolean | number | string | { $ts: [number, number] } | { $ref: string } | { $bytes: number[] };
/**
 * Every tag begins with `$`, while generated field names come from FIELDS and NESTED, which hold
 * plain letters. So a generated map can't be taken for a sentinel or a tagged scalar.
 */
type Sentinel = { $del: true } | { $server: true } | { $union: V[] } | { $remove: V[] } | { $inc: number };
type V = Scalar | Sentinel | V[] | { [field: string]: V };

/**
 * An update keeps its fields as pairs because their names may be dotted paths such as `m.x`. A set
 * has plain top-level names in an object.
 */
type Write =
  | { k: 'set'; id: string; data: { [field: string]: V }; merge: boolean }
  | { k: 'update'; id: string; fields: [string, V][] }
  | { k: 'delete'; id: string };

/**
 * A limit of 0 means no limit: build() and showQuery() then leave the constraint out.
 */
interface Q {
  where: [string, '==' | 'array-contains', V][];
  orderBy: [string, 'asc' | 'desc'][];
  limit: number;
}

type Op = Write | { k: 'batch'; writes: Write[] } | { k: 'get'; id: string } | { k: 'query'; q: Q } | { k: 'listenDoc'; id: string } | { k: 'listenQuery'; q: Q };

/** mulberry32: a small seeded generator. */
function random(seed: number) {
  // The state is an unsigned 32-bit number, and it is the only state. The same seed therefore
  // gives the same draws in the same order.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1. That is why int(4) yields
    // 0 to 3 and pick() can't run past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)] as T;
  const chance = (p: number) => next() < p;
  return { int, pick, chance };
}
type Random = ReturnType<typeof random>;

/**
 * Few names, so that the operations of one short sequence often meet on the same document. `B`
 * sorts before `a` by code unit, which shows up a store that orders names without regard to case.
 */
const IDS = ['a', 'b', 'c', 'B'];
const FIELDS = ['n', 's', 'm', 'l', 't'];
const NESTED = ['x', 'y', 'z'];
/**
 * `m.z.w` reaches two levels into `m`, so an update may have to create the maps on the way or
 * replace a scalar that stands there.
 */
const UPDATE_PATHS = ['n', 's', 'm', 'l', 't', 'm.x', 'm.y', 'm.z', 'm.z.w'];
const QUERY_PATHS = ['n', 's', 'l', 't', 'm', 'm.x', 'm.z'];

/**
 * Near neighbours are chosen on purpose: 0 and -0, two timestamps that share their seconds, and
 * byte strings of which one is the start of the other. They test equality and sort order where a
 * mistake is easiest.
 */
const SCALARS: Scalar[] = [
  null,
  true,
  false,
  0,
  -0,
  1,
  2,
  -1,
  1.5,
  NaN,
  '',
  'a',
  'B',
  'ก',
  '\u{1F600}',
  { $ts: [1000, 0] },
  { $ts: [1000, 500] },
  { $ts: [-1, 0] },
  { $ref: 'a' },
  { $ref: 'b' },
  { $bytes: [1] },
  { $bytes: [1, 2] },
];

function genScalar(r: Random): Scalar {
  return r.pick(SCALARS);
}

function genValue(r: Random, depth: number): V {
  // With depth left, six rolls in ten give a scalar, two an array and two a map. An array holds
  // scalars or flat maps but never another array directly, which Firestore does not accept.
  const roll = r.int(10);
  if (roll < 6 || depth <= 0) return genScalar(r);
  if (roll < 8) return Array.from({ length: r.int(4) }, () => (r.chance(0.15) && depth > 1 ? genMap(r, 0) : genScalar(r)));
  return genMap(r, depth - 1);
}

function genMap(r: Random, depth: number): { [field: string]: V } {
  const out: { [field: string]: V } = {};
  const n = r.int(3);
  // A name picked twice overwrites the first value, so `n` is only an upper bound for the number
  // of fields.
  for (let i = 0; i < n; i++) out[r.pick(NESTED)] = genValue(r, depth);
  return out;
}

/** An element of arrayUnion() or arrayRemove(): now and then a map, which compares whatever its key order. */
function genElement(r: Random): V {
  if (!r.chance(0.2)) return genScalar(r);
  const map = genMap(r, 0);
  // Turning the entries round changes the insertion order but not the value. Both stores must
  // still find such an element equal to one written the other way.
  return r.chance(0.5) ? map : Object.fromEntries(Object.entries(map).reverse());
}

function genSentinel(r: Random, allowDelete: boolean): V {
  // `del` stands twice to make it two picks in six. It is left out where allowDelete is false,
  // because Firestore refuses deleteField() in a set without merge.
  const kinds = allowDelete ? ['del', 'del', 'server', 'union', 'remove', 'inc'] : ['server', 'union', 'remove', 'inc'];
  switch (r.pick(kinds)) {
    case 'del':
      return { $del: true };
    case 'server':
      return { $server: true };
    case 'union':
      return { $union: Array.from({ length: 1 + r.int(2) }, () => genElement(r)) };
    case 'remove':
      return { $remove: Array.from({ length: 1 + r.int(2) }, () => genElement(r)) };
    default:
      return { $inc: r.pick([1, -1, 2.5, 0]) };
  }
}

/** A value written at a field: now and then a sentinel or a map that holds some (deletes only in a merge). */
function genWritten(r: Random, merge: boolean, depth: number): V {
  if (r.chance(0.25)) return genSentinel(r, merge);
  // Each level passes on depth - 1, so a sentinel lies at most two maps deep in a set, which
  // starts at depth 2. Such maps are more frequent in a merge, where they are combined with the
  // stored ones field by field.
  if (depth > 0 && r.chance(merge ? 0.3 : 0.1)) {
    const out: { [field: string]: V } = {};
    const n = r.int(3);
    for (let i = 0; i < n; i++) out[r.pick(NESTED)] = genWritten(r, merge, depth - 1);
    return out;
  }
  return genValue(r, 2);
}

function genWrite(r: Random): Write {
  const id = r.pick(IDS);
  // Five rolls in ten are sets, three are updates and two are deletes. Updates and deletes also
  // hit documents that don't exist, so their outcome on a missing document is compared too.
  const roll = r.int(10);
  if (roll < 5) {
    const merge = r.chance(0.4);
    const data: { [field: string]: V } = {};
    const n = 1 + r.int(3);
    for (let i = 0; i < n; i++) data[r.pick(FIELDS)] = genWritten(r, merge, 2);
    return { k: 'set', id, data, merge };
  }
  if (roll < 8) {
    const fields: [string, V][] = [];
    // One or two paths are tried. The first can't clash with an empty list, so an update always
    // has a field; a clashing second one is dropped, not drawn again. After `m.z.w`, for example,
    // `m.z` is left out.
    const n = 1 + r.int(2);
    for (let i = 0; i < n; i++) {
      const path = r.pick(UPDATE_PATHS);
      // A field may be named once, and never together with a field inside it.
      if (fields.some(([p]) => p === path || p.startsWith(path + '.') || path.startsWith(p + '.'))) continue;
      // A delete may stand directly at a path, but the map from genWritten() is made with merge
      // false and so holds none: updateDoc() takes deleteField() only at the top level of its
      // fields.
      fields.push([path, r.chance(0.35) ? genSentinel(r, true) : r.chance(0.1) ? genWritten(r, false, 1) : genValue(r, 2)]);
    }
    return { k: 'update', id, fields };
  }
  return { k: 'delete', id };
}

function genQuery(r: Random): Q {
  const q: Q = { where: [], orderBy: [], limit: 0 };
  const filters = r.int(3);
  for (let i = 0; i < filters; i++) {
    // Once a query has an `array-contains`, its other filter is `==`, since Firestore allows one
    // `array-contains` in a query. Only `==` is ever compared with an array or a map.
    const op = q.where.some(([, o]) => o === 'array-contains') || r.chance(0.6) ? '==' : 'array-contains';
    q.where.push([r.pick(QUERY_PATHS), op, op === '==' && r.chance(0.15) ? genValue(r, 1) : genScalar(r)]);
  }
  const orders = r.int(3);
  for (let i = 0; i < orders; i++) {
    const path = r.pick(QUERY_PATHS);
    if (!q.orderBy.some(([p]) => p === path)) q.orderBy.push([path, r.chance(0.5) ? 'asc' : 'desc']);
  }
  if (r.chance(0.4)) q.limit = 1 + r.int(3);
  return q;
}

function genSequence(seed: number): Op[] {
  // Everything in a sequence comes from this one generator. Adding, removing or reordering a draw
  // in any gen function changes what each seed stands for, so a seed noted earlier no longer gives
  // the same sequence.
  const r = random(seed);
  const ops: Op[] = [];
  // From 3 to 10 operations. At most two of them are listeners; after that the rolls 17 to 19
  // become queries.
  const length = 3 + r.int(8);
  let listeners = 0;
  for (let i = 0; i < length; i++) {
    const roll = r.int(20);
    if (roll < 11) ops.push(genWrite(r));
    else if (roll < 13) ops.push({ k: 'batch', writes: Array.from({ length: 2 + r.int(2) }, () => genWrite(r)) });
    else if (roll < 15) ops.push({ k: 'get', id: r.pick(IDS) });
    else if (roll < 17 || listeners >= 2) ops.push({ k: 'query', q: genQuery(r) });
    else {
      listeners++;
      ops.push(r.chance(0.4) ? { k: 'listenDoc', id: r.pick(IDS) } : { k: 'listenQuery', q: genQuery(r) });
    }
  }
  return ops;
}

// --- printing ---------------------------------------------------------------------------------------------

function isTagged(v: object, tag: string): boolean {
  return Object.prototype.hasOwnProperty.call(v, tag);
}

function show(v: V): string {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return JSON.stringify(v);
  // String(-0) is `0`, so the sign has to be kept by hand or a printed sequence would not
  // reproduce the difference.
  if (typeof v === 'number') return Object.is(v, -0) ? '-0' : String(v);
  if (Array.isArray(v)) return `[${v.map(show).join(', ')}]`;
  // The tags must be tested before the last line, which would print a tagged object as an ordinary
  // map.
  if (isTagged(v, '$ts')) return `new Timestamp(${(v as { $ts: number[] }).$ts.join(', ')})`;
  if (isTagged(v, '$ref')) return `doc(C, ${JSON.stringify((v as { $ref: string }).$ref)})`;
  if (isTagged(v, '$bytes')) return `Uint8Array.of(${(v as { $bytes: number[] }).$bytes.join(', ')})`;
  if (isTagged(v, '$del')) return 'deleteField()';
  if (isTagged(v, '$server')) return 'serverTimestamp()';
  if (isTagged(v, '$union')) return `arrayUnion(${(v as { $union: V[] }).$union.map(show).join(', ')})`;
  if (isTagged(v, '$remove')) return `arrayRemove(${(v as { $remove: V[] }).$remove.map(show).join(', ')})`;
  if (isTagged(v, '$inc')) return `increment(${(v as { $inc: number }).$inc})`;
  return `{ ${Object.entries(v).map(([k, x]) => `${JSON.stringify(k)}: ${show(x)}`).join(', ')} }`;
}

function showQuery(q: Q): string {
  const parts = [
    ...q.where.map(([f, op, v]) => `where(${JSON.stringify(f)}, '${op}', ${show(v)})`),
    ...q.orderBy.map(([f, d]) => `orderBy(${JSON.stringify(f)}, '${d}')`),
    ...(q.limit ? [`limit(${q.limit})`] : []),
  ];
  return `query(C${parts.map((p) => ', ' + p).join('')})`;
}

/**
 * The target is the opening text of a batch call. For an update `batch.set(` becomes
 * `batch.update(`, for a delete `batch.delete(`; without a target the names of the single-document
 * functions are used.
 */
function showWrite(w: Write, target = ''): string {
  const ref = `doc(C, ${JSON.stringify(w.id)})`;
  const data = (entries: [string, V][]) => `{ ${entries.map(([k, v]) => `${JSON.stringify(k)}: ${show(v)}`).join(', ')} }`;
  if (w.k === 'set') return `${target || 'setDoc('}${ref}, ${data(Object.entries(w.data))}${w.merge ? ', { merge: true }' : ''})`;
  if (w.k === 'update') return `${target ? target.replace('set', 'update') : 'updateDoc('}${ref}, ${data(w.fields)})`;
  return `${target ? target.replace('set', 'delete') : 'deleteDoc('}${ref})`;
}

function showOp(op: Op): string {
  switch (op.k) {
    case 'batch':
      return `writeBatch: ${op.writes.map((w) => showWrite(w, 'batch.set(')).join('; ')}; commit()`;
    case 'get':
      return `getDoc(doc(C, ${JSON.stringify(op.id)}))`;
    case 'query':
      return `getDocs(${showQuery(op.q)})`;
    case 'listenDoc':
      return `onSnapshot(doc(C, ${JSON.stringify(op.id)}))`;
    case 'listenQuery':
      return `onSnapshot(${showQuery(op.q)})`;
    default:
      return showWrite(op);
  }
}

// --- running on one database -----------------------------------------------------------------------------

/** Times from serverTimestamp() are later than every time the sequences write themselves. */
const SERVER_TIME_FROM = Timestamp.fromDate(new Date('2020-01-01T00:00:00Z')).seconds;

/**
 * Builds the real value anew for one database. References are bound to the database passed in, so
 * the in-memory store and the emulator each get their own, and no object is shared between the two
 * sides.
 */
function make(v: V, db: Firestore, coll: string): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map((x) => make(x, db, coll));
  if (isTagged(v, '$ts')) return new Timestamp(...((v as { $ts: [number, number] }).$ts));
  if (isTagged(v, '$ref')) return doc(db, coll, (v as { $ref: string }).$ref);
  if (isTagged(v, '$bytes')) return Uint8Array.from((v as { $bytes: number[] }).$bytes);
  if (isTagged(v, '$del')) return deleteField();
  if (isTagged(v, '$server')) return serverTimestamp();
  if (isTagged(v, '$union')) return arrayUnion(...(v as { $union: V[] }).$union.map((x) => make(x, db, coll)));
  if (isTagged(v, '$remove')) return arrayRemove(...(v as { $remove: V[] }).$remove.map((x) => make(x, db, coll)));
  if (isTagged(v, '$inc')) return increment((v as { $inc: number }).$inc);
  const out: DocumentData = {};
  for (const [k, x] of Object.entries(v)) out[k] = make(x, db, coll);
  return out;
}

/** A stored value as comparable text: map keys sorted, -0 and NaN kept, times set by the server named so. */
function canon(v: unknown, coll: string): string {
  // Strings are quoted, so that the text "1" and the number 1 don't look alike.
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'number') return Object.is(v, -0) ? '-0' : String(v);
  // The two sides never agree on the exact server time, so any time from 2020 on counts as the
  // same. The written timestamps, with seconds 1000 or -1, lie far before that and are compared
  // exactly.
  if (v instanceof Timestamp) return v.seconds >= SERVER_TIME_FROM ? 'serverTime' : `Timestamp(${v.seconds},${v.nanoseconds})`;
  if (v instanceof DocumentReference) return `ref(${v.path.startsWith(coll + '/') ? v.path.slice(coll.length + 1) : v.path})`;
  if (v instanceof Uint8Array) return `bytes(${Array.from(v).join(',')})`;
  if (Array.isArray(v)) return `[${v.map((x) => canon(x, coll)).join(',')}]`;
  if (typeof v === 'object') {
    // The order of keys is no part of a map's value and may differ between the sides, whereas the
    // order of an array is kept above.
    const keys = Object.keys(v as object).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canon((v as DocumentData)[k], coll)}`).join(',')}}`;
  }
  return `?${typeof v}`;
}

function canonDoc(snap: DocumentSnapshot, coll: string): string {
  // A missing document must not look like an empty one, which gives `{}`.
  return snap.exists() ? canon(snap.data(), coll) : 'missing';
}

function canonDocs(snap: QuerySnapshot, coll: string): string {
  // The documents stay in the order of the snapshot, so a difference in sorting counts as well as
  // one in content.
  return snap.docs.map((d) => `${d.id}=${canon(d.data(), coll)}`).join(' ') || 'no documents';
}

function outcome(error: unknown): string {
  // Only the code of a Firestore error is compared, since the wording of its message may differ
  // between the sides. Any other error is compared with its whole message.
  if (error instanceof FirestoreError) return `error ${error.code}`;
  return `thrown ${error instanceof Error ? error.message : String(error)}`;
}

function build(q: Q, db: Firestore, coll: string) {
  const constraints: QueryConstraint[] = [
    ...q.where.map(([f, op, v]) => where(f, op, make(v, db, coll))),
    ...q.orderBy.map(([f, d]) => orderBy(f, d)),
    ...(q.limit ? [limit(q.limit)] : []),
  ];
  return query(collection(db, coll), ...constraints);
}

interface Listener {
  readonly what: string;
  /** The state after the last snapshot, as text. */
  state: string;
  /**
   * Stays 0 until the first snapshot, which therefore can't be counted as a repeat.
   */
  snapshots: number;
  /**
   * True while the last snapshot held local writes or came from the cache, that is, until the
   * server has confirmed it.
   */
  pending: boolean;
  /** Faults of the listener itself: changes that do not lead to the documents shown, repeats. */
  faults: string[];
  stop: Unsubscribe;
}

/** Applies docChanges() to the previous list as the SDK defines them (one after another). */
function replay(previous: string[], changes: DocumentChange[]): string[] {
  // Each index refers to the list as the earlier changes left it, so changes must be applied one
  // by one, removal before insertion. From [a, b, c], a change of `c` from index 2 to 0 gives [c,
  // a, b]. A wrong oldIndex returns a message instead, which can't equal the ids shown.
  const ids = previous.slice();
  for (const c of changes) {
    if (c.type !== 'added') {
      if (ids[c.oldIndex] !== c.doc.id) return [`bad oldIndex ${c.oldIndex} for ${c.doc.id}`];
      ids.splice(c.oldIndex, 1);
    }
    if (c.type !== 'removed') ids.splice(c.newIndex, 0, c.doc.id);
  }
  return ids;
}

/**
 * Runs the operations on one database and turns everything it answers into text. compare() keeps
 * one Runner for each side and gives both the same collection name.
 */
class Runner {
  readonly listeners: Listener[] = [];

  /**
   * checkRepeats is on for the in-memory store alone. With includeMetadataChanges the emulator's
   * listener may rightly deliver the same documents again when only the metadata changed.
   */
  constructor(
    readonly db: Firestore,
    readonly coll: string,
    readonly checkRepeats: boolean,
  ) {}

  private ref(id: string) {
    return doc(this.db, this.coll, id);
  }

  private data(entries: [string, V][]): DocumentData {
    const out: DocumentData = {};
    for (const [k, v] of entries) out[k] = make(v, this.db, this.coll);
    return out;
  }

  /** What the operation returned, as text. */
  async run(op: Op): Promise<string> {
    // A refusal is a result like any other: both sides must refuse the same operation with the
    // same code. Reads are awaited inside the try so that their rejections are caught here too.
    try {
      switch (op.k) {
        case 'set':
          await setDoc(this.ref(op.id), this.data(Object.entries(op.data)), op.merge ? { merge: true } : undefined);
          return 'ok';
        case 'update':
          await updateDoc(this.ref(op.id), this.data(op.fields));
          return 'ok';
        case 'delete':
          await deleteDoc(this.ref(op.id));
          return 'ok';
        case 'batch': {
          // The writes go in one after another and take effect together at commit(). Several may
          // name the same document, in which case their order decides the result.
          const batch = writeBatch(this.db);
          for (const w of op.writes) {
            if (w.k === 'set') batch.set(this.ref(w.id), this.data(Object.entries(w.data)), w.merge ? { merge: true } : {});
            else if (w.k === 'update') batch.update(this.ref(w.id), this.data(w.fields));
            else batch.delete(this.ref(w.id));
          }
          await batch.commit();
          return 'ok';
        }
        case 'get':
          return canonDoc(await getDoc(this.ref(op.id)), this.coll);
        case 'query':
          return canonDocs(await getDocs(build(op.q, this.db, this.coll)), this.coll);
        case 'listenDoc':
          return this.listenDoc(op.id);
        case 'listenQuery':
          return this.listenQuery(op.q);
      }
    } catch (error) {
      return outcome(error);
    }
  }

  private listenDoc(id: string): string {
    const l: Listener = { what: `onSnapshot(doc(C, "${id}"))`, state: 'none yet', snapshots: 0, pending: false, faults: [], stop: () => undefined };
    l.stop = onSnapshot(
      this.ref(id),
      { includeMetadataChanges: true },
      (snap) => {
        this.heard(l, canonDoc(snap, this.coll), snap.metadata);
      },
      (error) => {
        l.state = outcome(error);
      },
    );
    // Reached only if onSnapshot() didn't throw. Since compare() stops when the outcomes differ,
    // the lists of both sides grow together and the same index means the same listener.
    this.listeners.push(l);
    return 'listening';
  }

  /** Takes one snapshot's state into its listener's record. */
  private heard(l: Listener, state: string, metadata: { hasPendingWrites: boolean; fromCache: boolean }): void {
    // Must run before the state is replaced, as it compares the new snapshot with the one before.
    if (this.checkRepeats && l.snapshots > 0 && state === l.state) l.faults.push(`a snapshot repeats ${state}`);
    l.state = state;
    l.pending = metadata.hasPendingWrites || metadata.fromCache;
    l.snapshots++;
  }

  private listenQuery(q: Q): string {
    const l: Listener = { what: `onSnapshot(${showQuery(q)})`, state: 'none yet', snapshots: 0, pending: false, faults: [], stop: () => undefined };
    // The ids of the last snapshot, empty at first, so the first docChanges() must build the whole
    // list from additions.
    let ids: string[] = [];
    l.stop = onSnapshot(
      build(q, this.db, this.coll),
      { includeMetadataChanges: true },
      (snap) => {
        const state = canonDocs(snap, this.coll);
        // Replays on the old ids, so it has to come before they are replaced by those of this
        // snapshot.
        const replayed = replay(ids, snap.docChanges());
        ids = snap.docs.map((d) => d.id);
        if (replayed.join(' ') !== ids.join(' ')) l.faults.push(`docChanges() lead to [${replayed.join(' ')}], the snapshot shows [${ids.join(' ')}]`);
        this.heard(l, state, snap.metadata);
      },
      (error) => {
        l.state = outcome(error);
      },
    );
    this.listeners.push(l);
    return 'listening';
  }

  async everything(): Promise<string> {
    return canonDocs(await getDocs(collection(this.db, this.coll)), this.coll);
  }

  stop(): void {
    for (const l of this.listeners) l.stop();
  }
}

/** Lets the in-memory store's listeners hear what was written. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits until the emulator's listener shows `expected` from the server, or the time is up. */
async function listenerReaches(l: Listener, expected: string, ms: number): Promise<void> {
  // Returns quietly when the time is up; compare() then finds the states unequal and reports it.
  const until = Date.now() + ms;
  while (Date.now() < until) {
    // Equal text is not enough, because the SDK shows a local write before the server has
    // answered. The state must also be confirmed.
    if (l.state === expected && !l.pending) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

// --- comparing ---------------------------------------------------------------------------------------------

interface Difference {
  step: number;
  text: string;
}

let runs = 0;

async function compare(ops: readonly Op[], emulatorDb: Firestore, listenerMs: number): Promise<Difference | null> {
  // A new collection for each run, so that shorten() can run parts of a sequence again without
  // meeting documents from the run before.
  const coll = `d${Date.now().toString(36)}_${++runs}`;
  let tick = 0;
  const base = Date.now();
  // serverTimestamp() on the store: later with each write, as on the server.
  const memory = new Runner(createMemoryFirestore({}, { clock: () => Timestamp.fromMillis(base + ++tick) }), coll, true);
  const emulator = new Runner(emulatorDb, coll, false);
  try {
    for (let step = 0; step < ops.length; step++) {
      const op = ops[step] as Op;
      const a = await memory.run(op);
      const b = await emulator.run(op);
      // Outcomes are compared before the listeners: if one side refused a write, the listeners
      // would differ only as a consequence.
      if (a !== b) return { step, text: `${showOp(op)}\n  in-memory store: ${a}\n  emulator:        ${b}` };
      // The in-memory listeners must have heard the write first, as their state is the target that
      // the emulator's listeners are waited for.
      await settle();
      for (let i = 0; i < memory.listeners.length; i++) {
        const lm = memory.listeners[i] as Listener;
        const le = emulator.listeners[i] as Listener;
        await listenerReaches(le, lm.state, listenerMs);
        if (lm.faults.length) return { step, text: `${lm.what} on the in-memory store: ${lm.faults[0]}` };
        if (lm.state !== le.state) {
          return { step, text: `after ${showOp(op)}, ${lm.what} shows\n  in-memory store: ${lm.state}\n  emulator:        ${le.state}` };
        }
      }
    }
    // Compares all documents, to catch a write that went differently on a document no later
    // operation looked at. Such a difference is put at the last step, so shorten() starts from the
    // whole sequence.
    const a = await memory.everything();
    const b = await emulator.everything();
    if (a !== b) return { step: ops.length - 1, text: `the documents at the end\n  in-memory store: ${a}\n  emulator:        ${b}` };
    return null;
  } finally {
    // Also runs on an early return. Listeners left open would pile up on the emulator over
    // hundreds of runs.
    memory.stop();
    emulator.stop();
  }
}

/** The shortest part of the sequence that still shows a difference (operations left out one by one). */
async function shorten(ops: Op[], found: Difference, db: Firestore, listenerMs: number): Promise<{ ops: Op[]; difference: Difference }> {
  let difference = found;
  // What follows the failing step can't have caused it. With a difference at step 4 of a sequence
  // of nine, five operations remain.
  let current = ops.slice(0, found.step + 1);
  // Tries each operation once, from the last to the first, and leaves it out for good if a
  // difference remains. That may be another difference than the first, so it is stored along with
  // the operations.
  for (let i = current.length - 1; i >= 0; i--) {
    const candidate = current.slice(0, i).concat(current.slice(i + 1));
    const found = candidate.length ? await compare(candidate, db, listenerMs) : null;
    if (found) {
      current = candidate.slice(0, found.step + 1);
      difference = found;
      // A candidate may fail much earlier and be cut below i. If i is 2 and one operation is left,
      // i becomes 1 and the loop goes on at index 0, not past the end.
      i = Math.min(i, current.length);
    }
  }
  return { ops: current, difference };
}

/**
 * An empty variable counts as not set, but the text `0` is a seed of its own.
 */
const onlySeed = process.env.ZELVIA_DIFF_SEED ? Number(process.env.ZELVIA_DIFF_SEED) : null;
const first = Number(process.env.ZELVIA_DIFF_FIRST ?? 1);
const count = Number(process.env.ZELVIA_DIFF_RUNS ?? 300);
/**
 * With ZELVIA_DIFF_FIRST=301 and ZELVIA_DIFF_RUNS=100, the seeds 301 to 400 are run.
 */
const seeds = onlySeed !== null ? [onlySeed] : Array.from({ length: count }, (_, i) => first + i);

describeOnEmulator('the in-memory store and Firestore agree', 'demo-zelvia-differential', (cloud) => {
  test(`on ${seeds.length} random sequences of writes, reads, queries and listeners`, async () => {
    const db = cloud().db;
    // A listener on the emulator gets this long to reach the store's state; only a difference waits it out.
    const listenerMs = 2000;
    // The first difference ends the test, so later seeds are not run until it is settled.
    for (const seed of seeds) {
      const ops = genSequence(seed);
      const found = await compare(ops, db, listenerMs);
      if (!found) continue;
      const shortest = await shorten(ops, found, db, listenerMs);
      throw new Error(
        `The in-memory store and the emulator differ on sequence ${seed} (rerun: ZELVIA_DIFF_SEED=${seed}).\n` +
          `Shortest sequence that shows it (C is the collection):\n${shortest.ops.map((op, i) => `  ${i + 1}. ${showOp(op)}`).join('\n')}\n` +
          `Difference: ${shortest.difference.text}`,
      );
    }
  }, 170_000);
});
