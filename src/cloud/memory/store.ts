// The embedded database: behaves as Firestore does for the subset the app uses.
// Stored maps are never changed in place: a write builds new maps along the paths it touches, so
// snapshots can hold stored values and copy them only when data() is called.

import {
  DocumentReference,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  computeChanges,
  newDocumentSnapshot,
  newQueryDocumentSnapshot,
  getFieldValue,
  parsePath,
  type DocumentData,
  type Firestore,
  type FirestoreBackend,
  type Query,
  type Seed,
  type SetOptions,
  type SnapshotObserver,
  type Transaction,
  type Unsubscribe,
  type WriteOp,
} from '../refs';
import { FieldValue, FirestoreError, Timestamp, invalidArgument } from '../values';
import {
  isPlainObject,
  parseSetData,
  setWrite,
  updateWrite,
  type MapValue,
  type ParsedUpdate,
  type Value,
  type WriteMap,
  type WriteValue,
} from '../write_data';
import { compareStrings, compareValues, deepCopy, valueEquals } from './compare';
import { newDocumentId, type RandomSource } from './ids';
import { SortedList } from './sorted_list';

// Module-level copies: looking up globals is slow in some hosts (Jest's VM contexts).
const DateCtor = Date;
const isArray = Array.isArray;
const keysOf = Object.keys;
const hasOwn = Object.prototype.hasOwnProperty;

export interface MemoryFirestoreOptions {
  /** The store's clock, read by serverTimestamp() when a write is applied. */
  clock?: () => Timestamp | Date | number;
  /** Random bytes for new document ids; secure by default. */
  random?: RandomSource;
  /**
   * Keeps the documents a write changed; a write resolves once this resolves, and is undone and rejected
   * when it rejects. Called in the order of the writes.
   */
  persist?: (docs: readonly KeptDocument[]) => Promise<void>;
}

type IndexEntry = { readonly id: string; readonly key: Value };

const compareEntries = (a: IndexEntry, b: IndexEntry): number => compareEntry(a.key, a.id, b.key, b.id);

/** The documents that have one field, sorted by (value, id); kept up to date by every write. */
class FieldIndex {
  readonly entries: SortedList<IndexEntry>;
  private readonly path: readonly string[];

  constructor(path: readonly string[], docs: Map<string, MapValue>) {
    this.path = path;
    const entries: IndexEntry[] = [];
    docs.forEach((data, id) => {
      const key = getFieldValue(data, path);
      if (key !== undefined) entries.push({ id, key: key as Value });
    });
    entries.sort(compareEntries);
    this.entries = new SortedList(compareEntries, entries);
  }

  update(id: string, before: MapValue | undefined, after: MapValue | undefined): void {
    const oldKey = before === undefined ? undefined : (getFieldValue(before, this.path) as Value | undefined);
    const newKey = after === undefined ? undefined : (getFieldValue(after, this.path) as Value | undefined);
    if (oldKey === newKey) return;
    if (oldKey !== undefined) this.entries.remove({ id, key: oldKey });
    if (newKey !== undefined) this.entries.insert({ id, key: newKey });
  }
}

/**
 * The ids of the documents by the equality key of one field (`==`), or of each element of an array field
 * (`array-contains`), each set sorted by id.
 */
class EqualityIndex {
  private readonly sets = new Map<string, SortedList<string>>();
  private readonly path: readonly string[];
  private readonly elements: boolean;

  constructor(path: readonly string[], elements: boolean, docs: Map<string, MapValue>) {
    this.path = path;
    this.elements = elements;
    const lists = new Map<string, string[]>();
    docs.forEach((data, id) => {
      for (const key of this.keysOf(data)) {
        const list = lists.get(key);
        if (list) list.push(id);
        else lists.set(key, [id]);
      }
    });
    lists.forEach((ids, key) => this.sets.set(key, new SortedList(compareStrings, ids.sort(compareStrings))));
  }

  private keysOf(data: MapValue | undefined): string[] {
    if (data === undefined) return [];
    const v = getFieldValue(data, this.path) as Value | undefined;
    if (v === undefined) return [];
    if (!this.elements) return [equalityKey(v)];
    if (!isArray(v)) return [];
    return Array.from(new Set(v.map((e) => equalityKey(e as Value))));
  }

  /** The ids whose field holds (or whose array field contains) `value`. */
  idsFor(value: Value): SortedList<string> | undefined {
    return this.sets.get(equalityKey(value));
  }

  update(id: string, before: MapValue | undefined, after: MapValue | undefined): void {
    const oldKeys = this.keysOf(before);
    const newKeys = this.keysOf(after);
    for (const key of oldKeys) {
      if (newKeys.includes(key)) continue;
      const set = this.sets.get(key);
      if (set && set.remove(id) && set.size === 0) this.sets.delete(key);
    }
    for (const key of newKeys) {
      if (oldKeys.includes(key)) continue;
      let set = this.sets.get(key);
      if (!set) {
        set = new SortedList(compareStrings);
        this.sets.set(key, set);
      }
      set.insert(id);
    }
  }
}

function compareEntry(ak: Value, aid: string, bk: Value, bid: string): number {
  const c = compareKeys(ak, bk);
  return c !== 0 ? c : compareStrings(aid, bid);
}

class Collection {
  readonly docs = new Map<string, MapValue>();
  private sorted: SortedList<string> | null = null;
  private readonly indexes = new Map<string, FieldIndex>();
  private readonly equalities = new Map<string, EqualityIndex>();

  sortedIds(): SortedList<string> {
    if (this.sorted === null) this.sorted = new SortedList(compareStrings, Array.from(this.docs.keys()).sort(compareStrings));
    return this.sorted;
  }

  /** The order index of a field path, built on first use. */
  index(path: readonly string[]): FieldIndex {
    const key = path.join('.');
    let index = this.indexes.get(key);
    if (!index) {
      index = new FieldIndex(path, this.docs);
      this.indexes.set(key, index);
    }
    return index;
  }

  /** The equality index of a filter's field path, built on first use. */
  equality(path: readonly string[], elements: boolean): EqualityIndex {
    const key = (elements ? '[]' : '==') + path.join('.');
    let index = this.equalities.get(key);
    if (!index) {
      index = new EqualityIndex(path, elements, this.docs);
      this.equalities.set(key, index);
    }
    return index;
  }

  put(id: string, data: MapValue | undefined): void {
    const before = this.docs.get(id);
    if (before === undefined && data === undefined) return;
    if (this.indexes.size > 0) this.indexes.forEach((index) => index.update(id, before, data));
    if (this.equalities.size > 0) this.equalities.forEach((index) => index.update(id, before, data));
    if (data === undefined) {
      this.docs.delete(id);
      this.sorted?.remove(id);
      return;
    }
    this.docs.set(id, data);
    if (before === undefined) this.sorted?.insert(id);
  }
}

/** A text that two values share exactly when Firestore's `==` finds them equal. */
export function equalityKey(v: Value): string {
  if (v === null) return 'n';
  switch (typeof v) {
    case 'boolean':
      return v ? 'b1' : 'b0';
    case 'number':
      return v === 0 ? 'd0' : 'd' + String(v);
    case 'string':
      return 's' + v;
  }
  if (v instanceof Timestamp) return `t${v.seconds}.${v.nanoseconds}`;
  if (v instanceof Uint8Array) return 'y' + Array.from(v).join(',');
  if (v instanceof DocumentReference) return 'r' + v.path;
  if (isArray(v)) return 'a' + JSON.stringify(v.map((e) => equalityKey(e as Value)));
  const map = v as MapValue;
  return 'm' + JSON.stringify(keysOf(map).sort(compareStrings).map((k) => [k, equalityKey(map[k] as Value)]));
}

interface DocListener {
  readonly ref: DocumentReference;
  readonly observer: SnapshotObserver<DocumentSnapshot>;
  active: boolean;
  ready: boolean;
  last: MapValue | undefined;
}

interface QueryListener {
  readonly query: Query;
  readonly plan: QueryPlan;
  readonly observer: SnapshotObserver<QuerySnapshot>;
  active: boolean;
  ready: boolean;
  last: QueryDocumentSnapshot[];
}

interface Change {
  readonly path: string;
  readonly collectionPath: string;
  readonly ref: DocumentReference;
  readonly before: MapValue | undefined;
  readonly after: MapValue | undefined;
}

/**
 * Documents an earlier run kept, read collection by collection: a collection that may hold some is read when it
 * is first used, and whatever uses it waits for that.
 */
export interface KeptSource {
  /** True when the collection (its path, e.g. `A/x/Log`) may hold kept documents. */
  holds(collectionPath: string): boolean;
  /**
   * The collection's kept documents by path, decoded and as the store keeps them (`undefined`: deleted, the data
   * set's document too). They are taken as they are, unchecked.
   */
  read(collectionPath: string): Promise<ReadonlyMap<string, DocumentData | undefined>>;
}

/** An operation that waits for kept collections to be read; `run` is its synchronous part. */
interface Waiting {
  readonly paths: readonly string[];
  run(): void;
  fail(error: unknown): void;
}

function collectionsOf(writes: readonly WriteOp[]): string[] {
  const out: string[] = [];
  for (const w of writes) {
    const path = w.ref._collectionPath;
    if (!out.includes(path)) out.push(path);
  }
  return out;
}

/** A document as it is after a write (`data` undefined: deleted), handed to the store's keeper. */
export interface KeptDocument {
  readonly path: string;
  readonly data: DocumentData | undefined;
}

type TransactionRead = { readonly snap: DocumentSnapshot; readonly version: number };
type Filter = { readonly path: string[]; readonly op: '==' | 'array-contains'; readonly value: Value };
type Order = { readonly path: string[]; readonly sign: 1 | -1 };
type Row = { readonly id: string; readonly data: MapValue; readonly keys: Value[] };

/** compareValues with a fast path for the common number and text keys. */
function compareKeys(a: Value, b: Value): number {
  if (typeof a === 'number' && typeof b === 'number' && a === a && b === b) return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'string' && typeof b === 'string') {
    const c = compareStrings(a, b);
    return c < 0 ? -1 : c > 0 ? 1 : 0;
  }
  return compareValues(a, b);
}

function toTimestamp(v: Timestamp | Date | number): Timestamp {
  if (v instanceof Timestamp) return v;
  if (v instanceof DateCtor) return Timestamp.fromDate(v);
  return Timestamp.fromMillis(v);
}

function isMap(v: unknown): v is MapValue {
  return isPlainObject(v);
}

/** Firestore keeps times to the microsecond, in stored values and in query values alike. */
function toMicros(v: Value): Value {
  if (v instanceof Timestamp) {
    const extra = v.nanoseconds % 1000;
    return extra === 0 ? v : new Timestamp(v.seconds, v.nanoseconds - extra);
  }
  if (isArray(v)) {
    let out: Value[] | null = null;
    for (let i = 0; i < v.length; i++) {
      const e = toMicros(v[i] as Value);
      if (e !== v[i]) (out ??= v.slice())[i] = e;
    }
    return out ?? v;
  }
  if (isMap(v)) {
    let out: MapValue | null = null;
    for (const k of keysOf(v)) {
      const e = toMicros(v[k] as Value);
      if (e !== v[k]) (out ??= { ...v })[k] = e;
    }
    return out ?? v;
  }
  return v;
}

function applyTransform(fv: FieldValue, prev: Value | undefined, now: Timestamp): Value {
  switch (fv._kind) {
    case 'serverTimestamp':
      return now;
    case 'arrayUnion': {
      const out = isArray(prev) ? prev.slice() : [];
      for (const e of (fv._elements as Value[]).map(toMicros)) {
        if (!out.some((x) => valueEquals(x, e))) out.push(e);
      }
      return out;
    }
    case 'arrayRemove': {
      if (!isArray(prev)) return [];
      const elements = (fv._elements as Value[]).map(toMicros);
      return prev.filter((x) => !elements.some((e) => valueEquals(x, e)));
    }
    case 'increment':
      return typeof prev === 'number' ? prev + fv._operand : fv._operand;
    default:
      throw invalidArgument('deleteField() cannot be used here');
  }
}

/** A written value as stored: sentinels resolved against nothing (the value replaces what was there). */
function resolve(v: WriteValue, now: Timestamp): Value {
  if (v instanceof FieldValue) return applyTransform(v, undefined, now);
  if (isPlainObject(v)) {
    const out: MapValue = {};
    for (const k of keysOf(v)) out[k] = resolve((v as WriteMap)[k] as WriteValue, now);
    return out;
  }
  return toMicros(v as Value);
}

/** True when every field the map writes is a deleteField() (an empty map writes itself). */
function onlyDeletes(w: WriteMap): boolean {
  const keys = keysOf(w);
  if (keys.length === 0) return false;
  for (const k of keys) {
    const v = w[k];
    if (v instanceof FieldValue ? v._kind !== 'delete' : !isPlainObject(v) || !onlyDeletes(v as WriteMap)) return false;
  }
  return true;
}

function merge(prev: MapValue | undefined, w: WriteMap, now: Timestamp): MapValue {
  const out: MapValue = prev ? { ...prev } : {};
  for (const key of keysOf(w)) {
    const v = w[key] as WriteValue;
    if (v instanceof FieldValue) {
      if (v._kind === 'delete') delete out[key];
      else out[key] = applyTransform(v, out[key], now);
    } else if (isPlainObject(v)) {
      const child = out[key];
      // Deleting fields of a map that is not there leaves it not there.
      if (!isMap(child) && onlyDeletes(v as WriteMap)) continue;
      // An empty map is written as a value of its own.
      out[key] = keysOf(v).length === 0 ? {} : merge(isMap(child) ? child : undefined, v as WriteMap, now);
    } else {
      out[key] = toMicros(v as Value);
    }
  }
  return out;
}

function setPath(map: MapValue, path: readonly string[], v: WriteValue, now: Timestamp): MapValue {
  const head = path[0] as string;
  const isDelete = v instanceof FieldValue && v._kind === 'delete';
  if (path.length === 1) {
    if (isDelete) {
      if (!hasOwn.call(map, head)) return map;
      const out = { ...map };
      delete out[head];
      return out;
    }
    return { ...map, [head]: v instanceof FieldValue ? applyTransform(v, map[head], now) : resolve(v, now) };
  }
  const child = map[head];
  if (isDelete && !isMap(child)) return map;
  return { ...map, [head]: setPath(isMap(child) ? child : {}, path.slice(1), v, now) };
}

function applyUpdate(prev: MapValue, parsed: ParsedUpdate, now: Timestamp): MapValue {
  let out = prev;
  for (const f of parsed.fields) out = setPath(out, f.path, f.value, now);
  return out;
}

function containsSentinel(v: unknown): boolean {
  if (v instanceof FieldValue) return true;
  if (isArray(v)) return v.some(containsSentinel);
  if (isPlainObject(v)) return Object.values(v).some(containsSentinel);
  return false;
}

function queryValue(v: unknown): Value {
  const parsed = parseSetData({ v }, false, 'where').value.v;
  if (containsSentinel(parsed)) throw invalidArgument('Function where() called with invalid data. Sentinels are not supported in queries');
  return toMicros(parsed as Value);
}

interface QueryPlan {
  readonly filters: readonly Filter[];
  readonly orders: readonly Order[];
  readonly max: number;
}

function parseQuery(q: Query): QueryPlan {
  const filters: Filter[] = [];
  const orders: Order[] = [];
  let max = Infinity;
  for (const c of q._constraints) {
    if (c.type === 'where') filters.push({ path: c.fieldPath.split('.'), op: c.op, value: queryValue(c.value) });
    else if (c.type === 'orderBy') orders.push({ path: c.fieldPath.split('.'), sign: c.direction === 'desc' ? -1 : 1 });
    else max = c.limit;
  }
  return { filters, orders, max };
}

function matchesFilters(data: MapValue, filters: readonly Filter[]): boolean {
  for (const f of filters) {
    const v = getFieldValue(data, f.path);
    if (v === undefined) return false;
    if (f.op === '==') {
      if (!valueEquals(v, f.value)) return false;
    } else if (!isArray(v) || !v.some((e) => valueEquals(e, f.value))) return false;
  }
  return true;
}

/** Values whose equality key alone decides `==` (no need to compare the documents again). */
function isScalar(v: Value): boolean {
  return v === null || typeof v !== 'object';
}

function deliver<S>(observer: SnapshotObserver<S>, snapshot: S): void {
  try {
    observer.next?.(snapshot);
  } catch (err) {
    console.error('Uncaught error in snapshot listener:', err);
  }
}

export class MemoryFirestore implements Firestore, FirestoreBackend {
  readonly type = 'firestore' as const;
  readonly kind = 'memory' as const;
  private readonly collections = new Map<string, Collection>();
  private readonly unparsed = new Map<string, Seed>();
  private readonly versions = new Map<string, number>();
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private readonly queryListeners = new Map<string, Set<QueryListener>>();
  private readonly changeListeners = new Set<() => void>();
  private readonly clock: () => Timestamp;
  private readonly random: RandomSource | undefined;
  private readonly persist: ((docs: readonly KeptDocument[]) => Promise<void>) | undefined;
  private versionCounter = 0;
  private kept: KeptSource | null = null;
  private readonly keptRead = new Set<string>();
  private readonly keptReading = new Set<string>();
  private readonly waiting: Waiting[] = [];

  constructor(seed: Seed = {}, options: MemoryFirestoreOptions = {}) {
    const clock = options.clock;
    this.clock = clock ? () => toTimestamp(clock()) : () => Timestamp.now();
    this.random = options.random;
    this.persist = options.persist;
    this.importSeed(seed);
  }

  get _backend(): FirestoreBackend {
    return this;
  }

  // --- set-up and persistence ------------------------------------------------------------------------

  /** Adds the seed's documents without notifying listeners (set-up only). */
  importSeed(seed: Seed): void {
    const now = this.clock();
    // Every document is checked before any is added: a seed is taken whole or not at all.
    const docs: [DocumentReference, MapValue][] = [];
    for (const path of keysOf(seed)) {
      const segments = parsePath('seed', [path]);
      if (segments.length % 2 !== 0) throw invalidArgument(`Seed path is not a document path: ${path}`);
      const parsed = parseSetData(seed[path], false, 'seed');
      docs.push([new DocumentReference(this, segments), resolve(parsed.value, now) as MapValue]);
    }
    for (const [ref, data] of docs) this.put(ref, data);
  }

  /**
   * Like `importSeed`, for a data set known to be well formed: each collection's documents are checked and added
   * when the collection is first used, so that a start which reads one collection pays for that one alone.
   */
  importSeedLazily(seed: Seed): void {
    for (const path of keysOf(seed)) {
      const segments = parsePath('seed', [path]);
      if (segments.length % 2 !== 0) throw invalidArgument(`Seed path is not a document path: ${path}`);
      const collectionPath = segments.slice(0, -1).join('/');
      let docs = this.unparsed.get(collectionPath);
      if (!docs) {
        docs = {};
        this.unparsed.set(collectionPath, docs);
      }
      docs[segments.join('/')] = seed[path] as DocumentData;
    }
  }

  /**
   * Takes the documents of `source` over the data set, each collection when it is first used: until then every
   * read, query, listener, write and transaction that touches it waits (in the order they were made).
   */
  importKeptLazily(source: KeptSource): void {
    this.kept = source;
  }

  /** True when the collection may hold kept documents not read yet. */
  private unread(path: string): boolean {
    return this.kept !== null && !this.keptRead.has(path) && this.kept.holds(path);
  }

  /**
   * Runs `run` now, or once the kept collections in `paths` are read and every earlier operation that waits on one
   * of them has run.
   */
  private later<T>(paths: readonly string[], run: () => T): T | Promise<T> {
    if (this.kept === null || !this.mustWait(paths)) return run();
    return new Promise<T>((resolvePromise, reject) => {
      this.waiting.push({
        paths,
        run: () => {
          try {
            resolvePromise(run());
          } catch (err) {
            reject(err);
          }
        },
        fail: reject,
      });
      for (const path of paths) if (this.unread(path)) this.readKept(path);
    });
  }

  private mustWait(paths: readonly string[]): boolean {
    for (const path of paths) if (this.unread(path)) return true;
    if (this.waiting.length === 0) return false;
    for (const w of this.waiting) for (const path of paths) if (w.paths.includes(path)) return true;
    return false;
  }

  private readKept(path: string): void {
    const source = this.kept;
    if (!source || this.keptReading.has(path)) return;
    this.keptReading.add(path);
    let reading: Promise<ReadonlyMap<string, DocumentData | undefined>>;
    try {
      reading = source.read(path);
    } catch (err) {
      reading = Promise.reject(err);
    }
    reading.then(
      (docs) => {
        this.keptReading.delete(path);
        this.takeKept(path, docs);
        this.runWaiting();
      },
      (err: unknown) => {
        this.keptReading.delete(path);
        const failure = new FirestoreError('unavailable', `Kept documents not read: ${err instanceof Error ? err.message : String(err)}`);
        for (let i = this.waiting.length - 1; i >= 0; i--) {
          const w = this.waiting[i] as Waiting;
          if (!w.paths.includes(path)) continue;
          this.waiting.splice(i, 1);
          w.fail(failure);
        }
        this.runWaiting();
      },
    );
  }

  /** The kept documents of one collection, over its data-set documents. */
  private takeKept(path: string, docs: ReadonlyMap<string, DocumentData | undefined>): void {
    this.keptRead.add(path);
    let coll = this.collection(path);
    const prefix = path + '/';
    for (const [docPath, data] of docs) {
      if (!docPath.startsWith(prefix) || docPath.indexOf('/', prefix.length) !== -1) continue;
      if (!coll) {
        if (data === undefined) continue;
        coll = new Collection();
        this.collections.set(path, coll);
      }
      coll.put(docPath.slice(prefix.length), data as MapValue | undefined);
      this.versions.set(docPath, ++this.versionCounter);
    }
  }

  /** Runs the waiting operations that can run, in the order they were made. */
  private runWaiting(): void {
    const blocked = new Set<string>();
    for (let i = 0; i < this.waiting.length; ) {
      const w = this.waiting[i] as Waiting;
      if (w.paths.some((path) => blocked.has(path) || this.unread(path))) {
        for (const path of w.paths) blocked.add(path);
        i++;
        continue;
      }
      this.waiting.splice(i, 1);
      w.run();
    }
  }

  /** A collection's documents, once those of the seed not yet added are. */
  private collection(path: string): Collection | undefined {
    const waiting = this.unparsed.get(path);
    if (waiting) {
      this.unparsed.delete(path);
      this.importSeed(waiting);
    }
    return this.collections.get(path);
  }

  /** Every stored document as a seed (deep copies); kept collections not read yet are left out. */
  exportSeed(): Seed {
    for (const path of [...this.unparsed.keys()]) this.collection(path);
    const out: Seed = {};
    for (const [path, coll] of this.collections) {
      for (const id of coll.sortedIds().toArray()) out[`${path}/${id}`] = deepCopy(coll.docs.get(id) as MapValue);
    }
    return out;
  }

  /** Called after every applied write; for persistence. */
  onChange(listener: () => void): Unsubscribe {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  now(): Timestamp {
    return this.clock();
  }

  newId(): string {
    return newDocumentId(this.random);
  }

  // --- storage ---------------------------------------------------------------------------------------

  private own(ref: DocumentReference): DocumentReference {
    if (ref.firestore !== this) {
      throw invalidArgument('Provided document reference is from a different Firestore instance.');
    }
    return ref;
  }

  private read(ref: DocumentReference): MapValue | undefined {
    return this.collection(ref._collectionPath)?.docs.get(ref.id);
  }

  private put(ref: DocumentReference, data: MapValue | undefined): void {
    const path = ref._collectionPath;
    let coll = this.collection(path);
    if (!coll) {
      if (data === undefined) return;
      coll = new Collection();
      this.collections.set(path, coll);
    }
    coll.put(ref.id, data);
    this.versions.set(ref.path, ++this.versionCounter);
  }

  /** @internal */
  versionOf(path: string): number {
    this.collection(path.slice(0, path.lastIndexOf('/')));
    return this.versions.get(path) ?? 0;
  }

  private docSnapshot(ref: DocumentReference, data: MapValue | undefined): DocumentSnapshot {
    return newDocumentSnapshot(ref, data === undefined ? null : () => deepCopy(data), data);
  }

  // --- reads -----------------------------------------------------------------------------------------

  // The store is the database itself: a read from the server or from the cache is a read of it.
  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    this.own(ref);
    return this.later([ref._collectionPath], () => this.docSnapshot(ref, this.read(ref)));
  }

  async getDocs(q: Query): Promise<QuerySnapshot> {
    if (q.firestore !== this) throw invalidArgument('Provided query is from a different Firestore instance.');
    const plan = parseQuery(q);
    return this.later([q._collectionPath], () => {
      const docs = this.runQuery(q, plan);
      return new QuerySnapshot(q, docs, () => computeChanges(null, docs, () => true));
    });
  }

  /** @internal A transaction's read: the document and its version, read together. */
  readForTransaction(ref: DocumentReference): TransactionRead | Promise<TransactionRead> {
    this.own(ref);
    return this.later([ref._collectionPath], () => ({ snap: this.docSnapshot(ref, this.read(ref)), version: this.versionOf(ref.path) }));
  }

  private runQuery(q: Query, plan: QueryPlan = parseQuery(q)): QueryDocumentSnapshot[] {
    const { filters, orders, max } = plan;
    const coll = this.collection(q._collectionPath);
    if (!coll || coll.docs.size === 0 || max === 0) return [];
    const docs = coll.docs;

    // The narrowest filter's ids, from its index; every other filter is checked per document.
    let candidates: SortedList<string> | null = null;
    if (filters.length > 0) {
      for (const f of filters) {
        const ids = coll.equality(f.path, f.op === 'array-contains').idsFor(f.value);
        if (!ids) return [];
        if (candidates === null || ids.size < candidates.size) candidates = ids;
      }
    }
    const check = filters.length > 1 || (filters.length === 1 && !isScalar((filters[0] as Filter).value));

    const rows: { id: string; data: MapValue }[] = [];
    if (orders.length === 0) {
      (candidates ?? coll.sortedIds()).each((id) => {
        const data = docs.get(id) as MapValue;
        if (check && !matchesFilters(data, filters)) return;
        rows.push({ id, data });
        return rows.length < max;
      });
    } else if (orders.length === 1 && (candidates === null || candidates.size * 8 > coll.docs.size)) {
      // Descending is the exact reverse of ascending: ties by id follow the direction.
      const order = orders[0] as Order;
      coll.index(order.path).entries.each((entry) => {
        const data = docs.get(entry.id) as MapValue;
        if (filters.length > 0 && !matchesFilters(data, filters)) return;
        rows.push({ id: entry.id, data });
        return rows.length < max;
      }, order.sign === -1);
    } else {
      // Ties are broken by document id, in the direction of the last ordering.
      const n = orders.length;
      const paths = orders.map((o) => o.path);
      const signs = orders.map((o) => o.sign);
      const idSign = signs[n - 1] as number;
      const cmp = (ak: readonly Value[], aid: string, bk: readonly Value[], bid: string): number => {
        for (let i = 0; i < n; i++) {
          const c = compareKeys(ak[i] as Value, bk[i] as Value);
          if (c !== 0) return c * (signs[i] as number);
        }
        return compareStrings(aid, bid) * idSign;
      };
      const top: Row[] = [];
      const bounded = Number.isFinite(max);
      const buf: Value[] = new Array(n);
      const consider = (data: MapValue, id: string): void => {
        if (filters.length > 0 && !matchesFilters(data, filters)) return;
        for (let i = 0; i < n; i++) {
          const v = getFieldValue(data, paths[i] as string[]);
          if (v === undefined) return;
          buf[i] = v as Value;
        }
        if (bounded && top.length >= max) {
          const worst = top[top.length - 1] as Row;
          if (cmp(buf, id, worst.keys, worst.id) >= 0) return;
        }
        const row: Row = { id, data, keys: buf.slice() };
        if (!bounded) {
          top.push(row);
          return;
        }
        let lo = 0;
        let hi = top.length;
        while (lo < hi) {
          const mid = (lo + hi) >>> 1;
          const m = top[mid] as Row;
          if (cmp(m.keys, m.id, row.keys, row.id) < 0) lo = mid + 1;
          else hi = mid;
        }
        top.splice(lo, 0, row);
        if (top.length > max) top.pop();
      };
      if (candidates) candidates.each((id) => consider(docs.get(id) as MapValue, id));
      else docs.forEach(consider);
      if (!bounded) top.sort((a, b) => cmp(a.keys, a.id, b.keys, b.id));
      for (let i = 0; i < top.length; i++) rows.push(top[i] as Row);
    }
    const base = q._segments;
    return rows.map(
      ({ id, data }) => newQueryDocumentSnapshot(new DocumentReference(this, base.concat(id)), () => deepCopy(data), data),
    );
  }

  // --- writes ----------------------------------------------------------------------------------------

  async commit(writes: readonly WriteOp[]): Promise<void> {
    const applied = this.later(collectionsOf(writes), () => this.apply(writes));
    await this.keep(applied instanceof Promise ? await applied : applied);
  }

  /** Resolves once the applied writes are kept; when they cannot be, undoes them and rejects. */
  private async keep(applied: readonly Change[]): Promise<void> {
    if (!this.persist || applied.length === 0) return;
    try {
      await this.persist(applied.map((c) => ({ path: c.path, data: c.after })));
    } catch (err) {
      const undone: Change[] = [];
      for (let i = applied.length - 1; i >= 0; i--) {
        const c = applied[i] as Change;
        // A later write to the same document stands (it is kept or undone on its own).
        if (this.read(c.ref) !== c.after) continue;
        this.put(c.ref, c.before);
        undone.push({ ...c, before: c.after, after: c.before });
      }
      if (undone.length > 0) this.notify(undone);
      if (err instanceof FirestoreError) throw err;
      throw new FirestoreError('unavailable', `The write could not be kept: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  /** Applies documents that were kept elsewhere (another tab), without keeping them again. */
  applyKept(docs: readonly { path: string; data: DocumentData | undefined }[]): void {
    const refs = docs.map((d) => {
      const segments = parsePath('applyKept', [d.path]);
      return segments.length % 2 === 0 ? new DocumentReference(this, segments) : null;
    });
    const paths: string[] = [];
    for (const ref of refs) if (ref && !paths.includes(ref._collectionPath)) paths.push(ref._collectionPath);
    const applied = this.later(paths, () => this.applyKeptNow(docs, refs));
    if (applied instanceof Promise) applied.catch((err: unknown) => console.warn('Kept writes not applied', err instanceof Error ? err.message : String(err)));
  }

  private applyKeptNow(docs: readonly { path: string; data: DocumentData | undefined }[], refs: readonly (DocumentReference | null)[]): void {
    const changes: Change[] = [];
    for (let i = 0; i < docs.length; i++) {
      const d = docs[i] as { path: string; data: DocumentData | undefined };
      const ref = refs[i];
      if (!ref) continue;
      const before = this.read(ref);
      const after = d.data === undefined ? undefined : (resolve(parseSetData(d.data, false, 'applyKept').value, this.clock()) as MapValue);
      if (before === undefined && after === undefined) continue;
      if (before !== undefined && after !== undefined && valueEquals(before, after)) continue;
      this.put(ref, after);
      changes.push({ path: ref.path, collectionPath: ref._collectionPath, ref, before, after });
    }
    if (changes.length > 0) this.notify(changes);
  }

  /** Checks every write against the current state, then applies them all; throws before changing anything. */
  private apply(writes: readonly WriteOp[]): Change[] {
    // An update right after a delete of its document: Firestore refuses the whole request, before looking
    // at any document.
    const deleted = new Set<string>();
    for (const w of writes) {
      if (w.type === 'delete') deleted.add(w.ref.path);
      else if (w.type === 'set') deleted.delete(w.ref.path);
      else if (deleted.has(w.ref.path)) {
        throw invalidArgument(`Cannot delete then update a document in the same batch: ${w.ref.path}`);
      }
    }
    const now = this.clock();
    const staged = new Map<string, { ref: DocumentReference; data: MapValue | undefined }>();
    const current = (ref: DocumentReference): MapValue | undefined => {
      const s = staged.get(ref.path);
      return s ? s.data : this.read(ref);
    };
    for (const w of writes) {
      const ref = this.own(w.ref);
      if (w.type === 'set') {
        const data = w.parsed.merge ? merge(current(ref), w.parsed.value, now) : (resolve(w.parsed.value, now) as MapValue);
        staged.set(ref.path, { ref, data });
      } else if (w.type === 'update') {
        const prev = current(ref);
        if (prev === undefined) {
          throw new FirestoreError('not-found', `No document to update: ${ref.path}`);
        }
        staged.set(ref.path, { ref, data: applyUpdate(prev, w.parsed, now) });
      } else {
        staged.set(ref.path, { ref, data: undefined });
      }
    }
    const changes: Change[] = [];
    for (const [path, { ref, data }] of staged) {
      const before = this.read(ref);
      if (before === undefined && data === undefined) continue;
      this.put(ref, data);
      changes.push({ path, collectionPath: ref._collectionPath, ref, before, after: data });
    }
    if (changes.length === 0) return changes;
    this.notify(changes);
    for (const listener of this.changeListeners) {
      try {
        listener();
      } catch (err) {
        console.error('Store change listener failed:', err);
      }
    }
    return changes;
  }

  async runTransaction<R>(updateFunction: (transaction: Transaction) => Promise<R>): Promise<R> {
    for (let attempt = 0; attempt < 5; attempt++) {
      const tx = new MemoryTransaction(this);
      const result = await updateFunction(tx);
      const writes = tx.writes;
      const applied = this.later(collectionsOf(writes), () => (tx.isCurrent() ? this.apply(writes) : null));
      const changes = applied instanceof Promise ? await applied : applied;
      if (changes) {
        await this.keep(changes);
        return result;
      }
    }
    throw new FirestoreError('aborted', 'Transaction failed: the documents it read kept changing.');
  }

  // --- listeners -------------------------------------------------------------------------------------

  onDocSnapshot(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe {
    this.own(ref);
    const listener: DocListener = { ref, observer, active: true, ready: false, last: undefined };
    let set = this.docListeners.get(ref.path);
    if (!set) {
      set = new Set();
      this.docListeners.set(ref.path, set);
    }
    set.add(listener);
    const stop = () => {
      listener.active = false;
      this.docListeners.get(ref.path)?.delete(listener);
    };
    this.startListener(
      [ref._collectionPath],
      () => {
        if (!listener.active) return;
        listener.ready = true;
        listener.last = this.read(ref);
        deliver(observer, this.docSnapshot(ref, listener.last));
      },
      () => listener.active,
      stop,
      observer,
    );
    return stop;
  }

  onQuerySnapshot(q: Query, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe {
    if (q.firestore !== this) throw invalidArgument('Provided query is from a different Firestore instance.');
    // Bad constraints fail here, as the SDK fails at listen time.
    const plan = parseQuery(q);
    if (!this.unread(q._collectionPath)) this.runQuery(q, plan);
    const listener: QueryListener = { query: q, plan, observer, active: true, ready: false, last: [] };
    const key = q._collectionPath;
    let set = this.queryListeners.get(key);
    if (!set) {
      set = new Set();
      this.queryListeners.set(key, set);
    }
    set.add(listener);
    const stop = () => {
      listener.active = false;
      this.queryListeners.get(key)?.delete(listener);
    };
    this.startListener(
      [key],
      () => {
        if (!listener.active) return;
        listener.ready = true;
        const docs = this.runQuery(q, plan);
        listener.last = docs;
        deliver(observer, new QuerySnapshot(q, docs, () => computeChanges(null, docs, () => true)));
      },
      () => listener.active,
      stop,
      observer,
    );
    return stop;
  }

  /** Delivers a listener's first snapshot a moment after it is made, once its collection is read. */
  private startListener(
    paths: readonly string[],
    first: () => void,
    active: () => boolean,
    stop: () => void,
    observer: SnapshotObserver<never>,
  ): void {
    const started = this.later(paths, () => void Promise.resolve().then(first));
    if (started instanceof Promise) {
      started.catch((err: unknown) => {
        if (!active()) return;
        stop();
        try {
          observer.error?.(err instanceof FirestoreError ? err : new FirestoreError('unavailable', String(err)));
        } catch (e) {
          console.error('Uncaught error in snapshot listener:', e);
        }
      });
    }
  }

  private notify(changes: readonly Change[]): void {
    const collections = new Map<string, Change[]>();
    for (const change of changes) {
      const inCollection = collections.get(change.collectionPath);
      if (inCollection) inCollection.push(change);
      else collections.set(change.collectionPath, [change]);
      const set = this.docListeners.get(change.path);
      if (!set) continue;
      for (const l of set) {
        if (!l.ready) continue;
        const data = this.read(l.ref);
        if ((data === undefined) === (l.last === undefined) && (data === l.last || valueEquals(data, l.last))) continue;
        l.last = data;
        const snap = this.docSnapshot(l.ref, data);
        void Promise.resolve().then(() => {
          if (l.active) deliver(l.observer, snap);
        });
      }
    }
    for (const [path, inCollection] of collections) {
      const set = this.queryListeners.get(path);
      if (!set) continue;
      for (const l of set) {
        if (!l.ready) continue;
        // A document that matches the filters neither before nor after the write cannot change the results.
        const filters = l.plan.filters;
        if (
          filters.length > 0 &&
          !inCollection.some(
            (c) => (c.before !== undefined && matchesFilters(c.before, filters)) || (c.after !== undefined && matchesFilters(c.after, filters)),
          )
        ) {
          continue;
        }
        const docs = this.runQuery(l.query, l.plan);
        const prev = l.last;
        const same = (a: QueryDocumentSnapshot, b: QueryDocumentSnapshot) => a._raw === b._raw || valueEquals(a._raw, b._raw);
        if (docs.length === prev.length && docs.every((d, i) => d.id === (prev[i] as QueryDocumentSnapshot).id && same(d, prev[i] as QueryDocumentSnapshot))) {
          continue;
        }
        l.last = docs;
        let changes: ReturnType<typeof computeChanges> | null = null;
        const snap = new QuerySnapshot(l.query, docs, () => (changes ??= computeChanges(prev, docs, same)));
        void Promise.resolve().then(() => {
          if (l.active) deliver(l.observer, snap);
        });
      }
    }
  }
}

class MemoryTransaction implements Transaction {
  readonly writes: WriteOp[] = [];
  private readonly reads = new Map<string, number>();
  private readonly db: MemoryFirestore;

  constructor(db: MemoryFirestore) {
    this.db = db;
  }

  isCurrent(): boolean {
    for (const [path, version] of this.reads) if (this.db.versionOf(path) !== version) return false;
    return true;
  }

  async get<T extends DocumentData>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    if (this.writes.length > 0) {
      throw invalidArgument('Firestore transactions require all reads to be executed before all writes.');
    }
    const r = ref as unknown as DocumentReference;
    const read = this.db.readForTransaction(r);
    const { snap, version } = read instanceof Promise ? await read : read;
    this.reads.set(r.path, version);
    return snap as unknown as DocumentSnapshot<T>;
  }

  set<T extends DocumentData>(ref: DocumentReference<T>, data: Partial<T> | DocumentData, options?: SetOptions): Transaction {
    this.writes.push(setWrite(ref as unknown as DocumentReference, data, options, 'Transaction.set'));
    return this;
  }

  update<T extends DocumentData>(ref: DocumentReference<T>, dataOrField: DocumentData | string, ...more: unknown[]): Transaction {
    this.writes.push(updateWrite(ref as unknown as DocumentReference, dataOrField, more, 'Transaction.update'));
    return this;
  }

  delete<T extends DocumentData>(ref: DocumentReference<T>): Transaction {
    this.writes.push({ type: 'delete', ref: ref as unknown as DocumentReference });
    return this;
  }
}

export function createMemoryFirestore(seed?: Seed, options?: MemoryFirestoreOptions): MemoryFirestore {
  return new MemoryFirestore(seed, options);
}
