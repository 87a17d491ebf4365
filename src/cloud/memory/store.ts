// The embedded database: behaves as Firestore does for the subset the app uses. The store holds the collections
// and orchestrates the parts: indexes (`indexes.ts`), write application (`apply_writes.ts`), query planning and
// running (`query.ts`), listeners (`listeners.ts`), the transaction (`transaction.ts`) and the lazy reading of
// kept collections (`kept_loading.ts`).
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
  parsePath,
  type DocumentData,
  type Firestore,
  type FirestoreBackend,
  type Query,
  type Seed,
  type SnapshotObserver,
  type Transaction,
  type Unsubscribe,
  type WriteOp,
} from '../refs';
import { FirestoreError, Timestamp, invalidArgument } from '../values';
import { parseSetData, type MapValue } from '../write_data';
import { collectionsOf, resolve, stageWrites, toTimestamp, type Change } from './apply_writes';
import { deepCopy, valueEquals } from './compare';
import { newDocumentId, type RandomSource } from './ids';
import { Collection } from './indexes';
import { KeptLoading, type KeptSource } from './kept_loading';
import { Listeners, type Listening } from './listeners';
import { parseQuery, runPlan, type QueryPlan } from './query';
import { MemoryTransaction, type TransactionRead } from './transaction';

export type { KeptSource } from './kept_loading';

// Module-level copies: looking up globals is slow in some hosts (Jest's VM contexts).
const keysOf = Object.keys;

/**
 * All parts are optional: without `clock` the store reads Timestamp.now(), and without `persist` a
 * write resolves as soon as it is applied in memory.
 */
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

/** A document as it is after a write (`data` undefined: deleted), handed to the store's keeper. */
export interface KeptDocument {
  readonly path: string;
  readonly data: DocumentData | undefined;
}

export class MemoryFirestore implements Firestore, FirestoreBackend {
  readonly type = 'firestore' as const;
  readonly kind = 'memory' as const;
  private readonly collections = new Map<string, Collection>();
  private readonly unparsed = new Map<string, Seed>();
  private readonly versions = new Map<string, number>();
  private readonly listeners: Listeners;
  private readonly changeListeners = new Set<() => void>();
  private readonly clock: () => Timestamp;
  private readonly random: RandomSource | undefined;
  private readonly persist: ((docs: readonly KeptDocument[]) => Promise<void>) | undefined;
  private versionCounter = 0;
  private readonly kept: KeptLoading;

  constructor(seed: Seed = {}, options: MemoryFirestoreOptions = {}) {
    const clock = options.clock;
    this.clock = clock ? () => toTimestamp(clock()) : () => Timestamp.now();
    this.random = options.random;
    this.persist = options.persist;
    this.listeners = new Listeners({
      read: (ref) => this.read(ref),
      docSnapshot: (ref, data) => this.docSnapshot(ref, data),
      runQuery: (q, plan) => this.runQuery(q, plan),
    });
    this.kept = new KeptLoading((path, docs) => this.takeKept(path, docs));
    this.importSeed(seed);
  }

  get _backend(): FirestoreBackend {
    return this;
  }

  // --- set-up and persistence ------------------------------------------------------------------------

  /** Adds the seed's documents without notifying listeners (set-up only). */
  importSeed(seed: Seed): void {
    // Read once, so all server timestamps in one seed are the same.
    const now = this.clock();
    // Every document is checked before any is added: a seed is taken whole or not at all.
    const docs: [DocumentReference, MapValue][] = [];
    for (const path of keysOf(seed)) {
      const segments = parsePath('seed', [path]);
      // A document path has an even number of segments: users/u1 has two, while users alone names
      // a collection.
      if (segments.length % 2 !== 0) throw invalidArgument(`Seed path is not a document path: ${path}`);
      const parsed = parseSetData(seed[path], false, 'seed');
      docs.push([new DocumentReference(this, segments), resolve(parsed.value, now) as MapValue]);
    }
    // Goes straight to `put`, so neither the listeners nor `persist` hear of it, though versions
    // and indexes are updated.
    for (const [ref, data] of docs) this.put(ref, data);
  }

  /**
   * Like `importSeed`, for a data set known to be well formed: each collection's documents are checked and added
   * when the collection is first used, so that a start which reads one collection pays for that one alone.
   */
  importSeedLazily(seed: Seed): void {
    for (const path of keysOf(seed)) {
      const segments = parsePath('seed', [path]);
      // Only the path is checked now, since it decides which collection the document waits in.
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
    this.kept.use(source);
  }

  /** The kept documents of one collection, over its data-set documents. */
  private takeKept(path: string, docs: ReadonlyMap<string, DocumentData | undefined>): void {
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

  /** A collection's documents, once those of the seed not yet added are. */
  private collection(path: string): Collection | undefined {
    const waiting = this.unparsed.get(path);
    if (waiting) {
      // Must come before the import: importSeed calls `put`, which calls this method again, and a
      // seed still waiting would make it recurse without end.
      this.unparsed.delete(path);
      this.importSeed(waiting);
    }
    return this.collections.get(path);
  }

  /** Every stored document as a seed (deep copies); kept collections not read yet are left out. */
  exportSeed(): Seed {
    // Loads every waiting seed first, or the export would miss it. The keys are copied because
    // `collection` removes entries as it goes.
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
    // A reference of another store could have the same path as a document here, so the store
    // itself is compared.
    if (ref.firestore !== this) {
      throw invalidArgument('Provided document reference is from a different Firestore instance.');
    }
    return ref;
  }

  /**
   * Gives the stored map itself, not a copy. `keep` and `notify` compare it by identity, and
   * callers must not change it.
   */
  private read(ref: DocumentReference): MapValue | undefined {
    return this.collection(ref._collectionPath)?.docs.get(ref.id);
  }

  private put(ref: DocumentReference, data: MapValue | undefined): void {
    const path = ref._collectionPath;
    let coll = this.collection(path);
    if (!coll) {
      // Deleting from a collection that does not exist creates no collection and no version.
      if (data === undefined) return;
      coll = new Collection();
      this.collections.set(path, coll);
    }
    coll.put(ref.id, data);
    // Undoing a write passes here too and gets a fresh version, so a transaction that read the
    // undone state will run again.
    this.versions.set(ref.path, ++this.versionCounter);
  }

  /** @internal */
  versionOf(path: string): number {
    // Loading a waiting seed gives its documents new versions, so that is done before the version
    // is read.
    this.collection(path.slice(0, path.lastIndexOf('/')));
    // Zero stands for a document never stored. Creating it later gives it a version above zero, so
    // a transaction that found it missing notices.
    return this.versions.get(path) ?? 0;
  }

  private docSnapshot(ref: DocumentReference, data: MapValue | undefined): DocumentSnapshot {
    return newDocumentSnapshot(ref, data === undefined ? null : () => deepCopy(data), data);
  }

  // --- reads -----------------------------------------------------------------------------------------

  // The store is the database itself: a read from the server or from the cache is a read of it.
  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    this.own(ref);
    return this.kept.later([ref._collectionPath], () => this.docSnapshot(ref, this.read(ref)));
  }

  async getDocs(q: Query): Promise<QuerySnapshot> {
    if (q.firestore !== this) throw invalidArgument('Provided query is from a different Firestore instance.');
    const plan = parseQuery(q);
    return this.kept.later([q._collectionPath], () => {
      const docs = this.runQuery(q, plan);
      return new QuerySnapshot(q, docs, () => computeChanges(null, docs, () => true));
    });
  }

  /** @internal A transaction's read: the document and its version, read together. */
  readForTransaction(ref: DocumentReference): TransactionRead | Promise<TransactionRead> {
    this.own(ref);
    return this.kept.later([ref._collectionPath], () => ({ snap: this.docSnapshot(ref, this.read(ref)), version: this.versionOf(ref.path) }));
  }

  private runQuery(q: Query, plan: QueryPlan = parseQuery(q)): QueryDocumentSnapshot[] {
    const rows = runPlan(this.collection(q._collectionPath), plan);
    const base = q._segments;
    return rows.map(
      ({ id, data }) => newQueryDocumentSnapshot(new DocumentReference(this, base.concat(id)), () => deepCopy(data), data),
    );
  }

  // --- writes ----------------------------------------------------------------------------------------

  async commit(writes: readonly WriteOp[]): Promise<void> {
    const applied = this.kept.later(collectionsOf(writes), () => this.apply(writes));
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
      if (undone.length > 0) this.listeners.notify(undone);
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
    const applied = this.kept.later(paths, () => this.applyKeptNow(docs, refs));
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
    if (changes.length > 0) this.listeners.notify(changes);
  }

  /** Checks every write against the current state, then applies them all; throws before changing anything. */
  private apply(writes: readonly WriteOp[]): Change[] {
    const staged = stageWrites(writes, this.clock, (ref) => this.read(ref), (ref) => this.own(ref));
    const changes: Change[] = [];
    for (const [path, { ref, data }] of staged) {
      const before = this.read(ref);
      if (before === undefined && data === undefined) continue;
      this.put(ref, data);
      changes.push({ path, collectionPath: ref._collectionPath, ref, before, after: data });
    }
    if (changes.length === 0) return changes;
    this.listeners.notify(changes);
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
      const applied = this.kept.later(collectionsOf(writes), () => (tx.isCurrent() ? this.apply(writes) : null));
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
    const listening = this.listeners.listenToDoc(ref, observer);
    this.startListener([ref._collectionPath], listening, observer);
    return listening.stop;
  }

  onQuerySnapshot(q: Query, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe {
    if (q.firestore !== this) throw invalidArgument('Provided query is from a different Firestore instance.');
    // Bad constraints fail here, as the SDK fails at listen time.
    const plan = parseQuery(q);
    const listening = this.listeners.listenToQuery(q, plan, observer);
    this.startListener([q._collectionPath], listening, observer);
    return listening.stop;
  }

  /** Delivers a listener's first snapshot a moment after it is made, once its collection is read. */
  private startListener(
    paths: readonly string[],
    { first, active, stop }: Listening,
    observer: SnapshotObserver<never>,
  ): void {
    const started = this.kept.later(paths, () => void Promise.resolve().then(first));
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

}

export function createMemoryFirestore(seed?: Seed, options?: MemoryFirestoreOptions): MemoryFirestore {
  return new MemoryFirestore(seed, options);
}
