// The Firebase adapter: a pass-through to the JS SDK. Only the value types are translated (our Timestamp,
// sentinels and references to the SDK's and back), so screens see the same objects on either adapter.

import { deleteApp, getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import * as fs from 'firebase/firestore';
import * as st from 'firebase/storage';
import type { FirebaseOptions } from '../firebase_options';
import {
  DocumentReference,
  DocumentSnapshot,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  type DocumentChange,
  type DocumentData,
  type Firestore,
  type FirestoreBackend,
  type ListenOptions,
  type ReadSource,
  type SetOptions,
  type SnapshotObserver,
  type Transaction,
  type Unsubscribe,
  type WriteOp,
} from './refs';
import {
  StorageReference,
  toStorageError,
  toStorageObserver,
  type FirebaseStorage,
  type StorageBackend,
  type StorageError,
  type StorageNextOrObserver,
  type UploadData,
  type UploadMetadata,
  type UploadTask,
  type UploadTaskSnapshot,
} from './storage_types';
import { FieldValue, FirestoreError, Timestamp, type FirestoreErrorCode, type QueryConstraint } from './values';
import { isPlainObject, parseSetData, setWrite, updateWrite, type ParsedUpdate, type WriteValue } from './write_data';
import { localCache } from './local_cache';

/** What a write batch and a transaction of the SDK both offer. */
interface SdkWriter {
  /**
   * The results are unknown because a batch and a transaction each return their own type; _write
   * ignores them.
   */
  set(ref: fs.DocumentReference, data: fs.DocumentData, options: fs.SetOptions): unknown;
  update(ref: fs.DocumentReference, data: fs.UpdateData<fs.DocumentData>): unknown;
  /**
   * This form takes FieldPath objects, so a field name that contains a dot stays one segment
   * instead of being split into a nested path.
   */
  update(ref: fs.DocumentReference, field: fs.FieldPath, value: unknown, ...moreFieldsAndValues: unknown[]): unknown;
  delete(ref: fs.DocumentReference): unknown;
}

/**
 * Keeps the SDK's code, because callers branch on it, as runTransaction does to decide on another
 * run. Anything without a string code becomes 'unknown'. An error that is already ours comes back
 * as the same object, so passing through here twice does no harm.
 */
function toError(err: unknown): FirestoreError {
  if (err instanceof FirestoreError) return err;
  const code = (err as { code?: unknown } | null)?.code;
  const message = err instanceof Error ? err.message : String(err);
  return new FirestoreError(typeof code === 'string' ? (code as FirestoreErrorCode) : 'unknown', message);
}

/**
 * Until the server has confirmed a write, its server timestamps read as a local estimate. With the
 * SDK's default they would read as null for that time.
 */
const SNAPSHOT_OPTIONS: fs.SnapshotOptions = { serverTimestamps: 'estimate' };

/**
 * How long a read from the server may take. The SDK rejects such a read once it knows it is offline, but a
 * server that accepts the connection and never answers would keep it waiting.
 */
export const SERVER_READ_TIMEOUT_MS = 10_000;

/** The pauses between runs of a transaction that could not reach the server. */
const TRANSACTION_PAUSE_MS = 1_000;
const TRANSACTION_MAX_PAUSE_MS = 10_000;
/** How the SDK reports that a run did not reach the server. */
const noConnection: readonly FirestoreErrorCode[] = ['unavailable', 'deadline-exceeded'];

/**
 * Races the read against a timer. Losing the race does not cancel the read: it goes on in the SDK
 * and its late result is ignored. The code 'unavailable' makes a silent server look like a missing
 * connection to the caller.
 */
function withinServerDeadline<T>(read: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new FirestoreError('unavailable', `No answer from the server within ${SERVER_READ_TIMEOUT_MS / 1000} s`)),
      SERVER_READ_TIMEOUT_MS,
    );
  });
  // Clearing the timer whichever side wins keeps a finished read from leaving a timer of 10 s
  // behind, which could hold a process open.
  return Promise.race([read, deadline]).finally(() => clearTimeout(timer));
}

/**
 * Serves both as the database handle and as the backend behind it. Arguments go down through
 * sdkRef, sdkQuery and toSdk; results come back through wrapDoc and wrapQuery, and the SDK's
 * failures through toError. References found in results are bound to this instance, so they can be
 * used for further calls.
 */
export class SdkFirestore implements Firestore, FirestoreBackend {
  readonly type = 'firestore' as const;
  readonly kind = 'firestore' as const;
  readonly sdk: fs.Firestore;

  constructor(sdk: fs.Firestore) {
    this.sdk = sdk;
  }

  get _backend(): FirestoreBackend {
    return this;
  }

  // --- translation -----------------------------------------------------------------------------------

  private sdkRef(ref: DocumentReference): fs.DocumentReference {
    return fs.doc(this.sdk, ref.path);
  }

  /**
   * Translates recursively, building new arrays and objects and leaving the input untouched. The
   * class checks must stay ahead of the object copy at the end, which would otherwise turn a
   * Timestamp or a reference into a plain map of its fields.
   */
  private toSdk(v: WriteValue): unknown {
    if (v === null || typeof v !== 'object') return v;
    if (v instanceof Timestamp) return new fs.Timestamp(v.seconds, v.nanoseconds);
    if (v instanceof FieldValue) {
      switch (v._kind) {
        case 'serverTimestamp':
          return fs.serverTimestamp();
        case 'delete':
          return fs.deleteField();
        case 'arrayUnion':
          // The elements need translating too, since an array may hold timestamps or references;
          // the SDK would not recognise ours.
          return fs.arrayUnion(...v._elements.map((e) => this.toSdk(e as WriteValue)));
        case 'arrayRemove':
          return fs.arrayRemove(...v._elements.map((e) => this.toSdk(e as WriteValue)));
        case 'increment':
          return fs.increment(v._operand);
      }
    }
    if (v instanceof DocumentReference) return this.sdkRef(v);
    if (v instanceof Uint8Array) return fs.Bytes.fromUint8Array(v);
    if (Array.isArray(v)) return v.map((e) => this.toSdk(e));
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) out[k] = this.toSdk((v as Record<string, WriteValue>)[k] as WriteValue);
    return out;
  }

  /**
   * The reverse of toSdk, without sentinels, because stored data holds only their results.
   */
  private fromSdk(v: unknown): unknown {
    if (v === null || typeof v !== 'object') return v;
    if (v instanceof fs.Timestamp) return new Timestamp(v.seconds, v.nanoseconds);
    // A path such as 'Company/A' becomes the segments ['Company', 'A'].
    if (v instanceof fs.DocumentReference) return new DocumentReference(this, v.path.split('/'));
    if (v instanceof fs.Bytes) return v.toUint8Array();
    if (Array.isArray(v)) return v.map((e) => this.fromSdk(e));
    // An object that is not plain, and of none of the classes above, is handed on as it is;
    // copying its keys would lose its class and methods.
    if (!isPlainObject(v)) return v;
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) out[k] = this.fromSdk(v[k]);
    return out;
  }

  private sdkQuery(q: Query): fs.Query {
    const constraints = q._constraints.map((c: QueryConstraint) => {
      // parseSetData works on document data, so the filter value is wrapped as the single field v,
      // put through the same parsing as written data, and taken out again before translation.
      if (c.type === 'where') return fs.where(c.fieldPath, c.op, this.toSdk(parseSetData({ v: c.value }, false, 'where').value.v as WriteValue));
      if (c.type === 'orderBy') return fs.orderBy(c.fieldPath, c.direction);
      return fs.limit(c.limit);
    });
    // The constraints keep the order they were given in, which matters for orderBy: the first one
    // sorts, later ones only break ties.
    return fs.query(fs.collection(this.sdk, q._collectionPath), ...constraints);
  }

  /**
   * Passes a function instead of translated data, so nothing is translated here; null marks a
   * document that does not exist.
   */
  private wrapDoc(ref: DocumentReference, snap: fs.DocumentSnapshot): DocumentSnapshot {
    return new DocumentSnapshot(
      ref,
      snap.exists() ? () => this.fromSdk(snap.data(SNAPSHOT_OPTIONS)) as DocumentData : null,
      snap,
      { hasPendingWrites: snap.metadata.hasPendingWrites, fromCache: snap.metadata.fromCache },
    );
  }

  /**
   * A query result comes without a reference of ours, so one is built from the path. Documents in
   * a query result exist, hence no null case as in wrapDoc.
   */
  private wrapQueryDoc(snap: fs.QueryDocumentSnapshot): QueryDocumentSnapshot {
    return new QueryDocumentSnapshot(
      new DocumentReference(this, snap.ref.path.split('/')),
      () => this.fromSdk(snap.data(SNAPSHOT_OPTIONS)) as DocumentData,
      snap,
      { hasPendingWrites: snap.metadata.hasPendingWrites, fromCache: snap.metadata.fromCache },
    );
  }

  private wrapQuery(q: Query, snap: fs.QuerySnapshot): QuerySnapshot {
    const docs = snap.docs.map((d) => this.wrapQueryDoc(d));
    // Kept as a function, so the changes are worked out only when asked for. The SDK's indexes are
    // passed on: oldIndex is -1 for an added document, newIndex is -1 for a removed one.
    const changes = (): DocumentChange[] =>
      snap.docChanges().map((c) => ({ type: c.type, doc: this.wrapQueryDoc(c.doc), oldIndex: c.oldIndex, newIndex: c.newIndex }));
    return new QuerySnapshot(q, docs, changes, { hasPendingWrites: snap.metadata.hasPendingWrites, fromCache: snap.metadata.fromCache });
  }

  /**
   * Flattens the fields into the alternating list that update takes: the path ['a', 'b'] with the
   * value 1 gives FieldPath('a', 'b'), 1. The return type promises at least one pair, so _write
   * must deal with an empty update before calling this.
   */
  private updateArgs(parsed: ParsedUpdate): [fs.FieldPath, unknown, ...unknown[]] {
    const args: unknown[] = [];
    for (const f of parsed.fields) args.push(new fs.FieldPath(...f.path), this.toSdk(f.value));
    return args as [fs.FieldPath, unknown, ...unknown[]];
  }

  // --- backend ---------------------------------------------------------------------------------------

  newId(): string {
    // The SDK makes the random id locally, without a request. Nothing is written to 'ids'; a
    // collection is needed only to ask for a document in it.
    return fs.doc(fs.collection(this.sdk, 'ids')).id;
  }

  async getDoc(ref: DocumentReference, source: ReadSource = 'default'): Promise<DocumentSnapshot> {
    const sdkRef = this.sdkRef(ref);
    try {
      // Only this source has a deadline; the default read can fall back on the cache when the SDK
      // is offline.
      if (source === 'server') return this.wrapDoc(ref, await withinServerDeadline(fs.getDocFromServer(sdkRef)));
      // The await must stay inside the try: a promise returned unawaited would reject past the
      // catch and reach the caller untranslated. A cache read rejects if the document is not
      // cached.
      return this.wrapDoc(ref, await (source === 'cache' ? fs.getDocFromCache(sdkRef) : fs.getDoc(sdkRef)));
    } catch (err) {
      throw toError(err);
    }
  }

  async getDocs(q: Query, source: ReadSource = 'default'): Promise<QuerySnapshot> {
    const sdkQuery = this.sdkQuery(q);
    try {
      if (source === 'server') return this.wrapQuery(q, await withinServerDeadline(fs.getDocsFromServer(sdkQuery)));
      // Unlike the read of one document, a cache query that finds nothing gives an empty result,
      // not an error.
      return this.wrapQuery(q, await (source === 'cache' ? fs.getDocsFromCache(sdkQuery) : fs.getDocs(sdkQuery)));
    } catch (err) {
      throw toError(err);
    }
  }

  /** @internal Hands one checked write to a batch or a transaction. */
  _write(writer: SdkWriter, w: WriteOp): void {
    // The data arrives already parsed, so this only translates and dispatches. An update without
    // fields is sent as an empty object, because the form with paths needs at least one pair.
    const r = this.sdkRef(w.ref);
    if (w.type === 'set') writer.set(r, this.toSdk(w.parsed.value) as DocumentData, { merge: w.parsed.merge });
    else if (w.type === 'delete') writer.delete(r);
    else if (w.parsed.fields.length === 0) writer.update(r, {});
    else writer.update(r, ...this.updateArgs(w.parsed));
  }

  /** @internal */
  async _read(sdkTx: fs.Transaction, ref: DocumentReference): Promise<DocumentSnapshot> {
    try {
      return this.wrapDoc(ref, await sdkTx.get(this.sdkRef(ref)));
    } catch (err) {
      throw toError(err);
    }
  }

  async commit(writes: readonly WriteOp[]): Promise<void> {
    try {
      // One write or several: a batch applies all or none.
      const batch = fs.writeBatch(this.sdk);
      // Filling the batch sends nothing. It happens inside the try so that an SDK error about a
      // single write is translated like a failed commit.
      for (const w of writes) this._write(batch, w);
      // Resolves once the server has accepted the writes, so without a connection it stays pending
      // while local listeners already see them.
      await batch.commit();
    } catch (err) {
      throw toError(err);
    }
  }

  /**
   * Runs the transaction as the SDK does; with `waitForConnection`, when the SDK gives up for want of a connection
   * (`unavailable`: nothing was committed), it runs it again once a pause has passed, so that it waits for the
   * connection as a commit does. Each run reads afresh, so the function decides on what is stored then.
   */
  async runTransaction<R>(updateFunction: (transaction: Transaction) => Promise<R>, options: { waitForConnection?: boolean } = {}): Promise<R> {
    // There is no limit on the runs: with waitForConnection the loop ends only on success or on an
    // error of another kind. The function may therefore run many times and should have no effects
    // outside its transaction.
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.runTransactionOnce(updateFunction);
      } catch (error) {
        // The test goes by the code alone, so a FirestoreError with one of these codes that the
        // function itself throws also leads to another run.
        if (!options.waitForConnection || !(error instanceof FirestoreError) || !noConnection.includes(error.code)) throw error;
        // The pauses grow by half each time: 1 s, 1.5 s, 2.25 s and so on. The seventh would be
        // about 11.4 s and is cut to 10 s, as are those after it.
        await new Promise((resolve) => setTimeout(resolve, Math.min(TRANSACTION_PAUSE_MS * 1.5 ** attempt, TRANSACTION_MAX_PAUSE_MS)));
      }
    }
  }

  private async runTransactionOnce<R>(updateFunction: (transaction: Transaction) => Promise<R>): Promise<R> {
    // An error the function throws of its own ends the transaction as thrown, as with the SDK.
    const own: { error?: unknown } = {};
    try {
      return await fs.runTransaction(this.sdk, async (sdkTx) => {
        // The SDK calls this function again when the data it read has changed meanwhile, so an
        // error noted in an earlier attempt must not be taken for the outcome of this one.
        // Deleting the key, not setting undefined, keeps the 'in' test below right even if
        // undefined is thrown.
        delete own.error;
        try {
          // Each attempt has its own SDK transaction, so the wrapper is made anew and must not be
          // kept beyond it.
          return await updateFunction(new SdkTransaction(this, sdkTx));
        } catch (error) {
          // Our own error class needs no note, since toError returns it unchanged.
          if (!(error instanceof FirestoreError)) own.error = error;
          throw error;
        }
      });
    } catch (err) {
      // Comparing by identity lets the caller catch the very object its function threw, say a
      // RangeError; toError would turn that into a FirestoreError with the code 'unknown'.
      if ('error' in own && own.error === err) throw err;
      throw toError(err);
    }
  }

  onDocSnapshot(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>, options: ListenOptions = {}): Unsubscribe {
    // Without includeMetadataChanges, a change that touches only fromCache or hasPendingWrites
    // brings no event. After an error the SDK sends nothing more, so the caller has to listen
    // again.
    return fs.onSnapshot(
      this.sdkRef(ref),
      { includeMetadataChanges: options.includeMetadataChanges === true },
      (snap) => observer.next?.(this.wrapDoc(ref, snap)),
      (err) => observer.error?.(toError(err)),
      () => observer.complete?.(),
    );
  }

  onQuerySnapshot(q: Query, observer: SnapshotObserver<QuerySnapshot>, options: ListenOptions = {}): Unsubscribe {
    return fs.onSnapshot(
      this.sdkQuery(q),
      { includeMetadataChanges: options.includeMetadataChanges === true },
      (snap) => observer.next?.(this.wrapQuery(q, snap)),
      (err) => observer.error?.(toError(err)),
      () => observer.complete?.(),
    );
  }
}

/**
 * Presents one attempt of an SDK transaction as our Transaction. Reads go through _read; writes
 * are parsed first, then translated by _write. The SDK holds the writes back until the function
 * has finished and requires all reads to come before the first write.
 */
class SdkTransaction implements Transaction {
  private readonly db: SdkFirestore;
  private readonly sdkTx: fs.Transaction;

  constructor(db: SdkFirestore, sdkTx: fs.Transaction) {
    this.db = db;
    this.sdkTx = sdkTx;
  }

  async get<T extends DocumentData>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    return (await this.db._read(this.sdkTx, ref as unknown as DocumentReference)) as unknown as DocumentSnapshot<T>;
  }

  set<T extends DocumentData>(ref: DocumentReference<T>, data: Partial<T> | DocumentData, options?: SetOptions): Transaction {
    this.db._write(this.sdkTx, setWrite(ref as unknown as DocumentReference, data, options, 'Transaction.set'));
    return this;
  }

  update<T extends DocumentData>(ref: DocumentReference<T>, dataOrField: DocumentData | string, ...more: unknown[]): Transaction {
    this.db._write(this.sdkTx, updateWrite(ref as unknown as DocumentReference, dataOrField, more, 'Transaction.update'));
    return this;
  }

  delete<T extends DocumentData>(ref: DocumentReference<T>): Transaction {
    // A delete carries no data, so the write is built directly, without a parsing step.
    this.db._write(this.sdkTx, { type: 'delete', ref: ref as unknown as DocumentReference });
    return this;
  }
}

// --- storage -------------------------------------------------------------------------------------------

class SdkUploadTask implements UploadTask {
  private readonly task: st.UploadTask;
  private readonly ref: StorageReference;

  constructor(task: st.UploadTask, ref: StorageReference) {
    this.task = task;
    this.ref = ref;
  }

  /**
   * Points ref and task at our own objects instead of the SDK's, so code that goes on from a
   * snapshot stays within our types.
   */
  private wrap(s: st.UploadTaskSnapshot): UploadTaskSnapshot {
    return {
      bytesTransferred: s.bytesTransferred,
      totalBytes: s.totalBytes,
      state: s.state,
      metadata: s.metadata as UploadTaskSnapshot['metadata'],
      ref: this.ref,
      task: this,
    };
  }

  get snapshot(): UploadTaskSnapshot {
    return this.wrap(this.task.snapshot);
  }

  on(
    _event: 'state_changed',
    nextOrObserver?: StorageNextOrObserver<UploadTaskSnapshot>,
    error?: ((error: StorageError) => void) | null,
    complete?: (() => void) | null,
  ): Unsubscribe {
    // Callers may pass an observer object or separate functions; both become one observer here,
    // whose missing handlers are skipped below.
    const observer = toStorageObserver(nextOrObserver, error, complete);
    return this.task.on(
      'state_changed',
      (s) => observer.next?.(this.wrap(s)),
      (e) => observer.error?.(toStorageError(e)),
      () => observer.complete?.(),
    );
  }

  then<R1 = UploadTaskSnapshot, R2 = never>(
    onFulfilled?: ((snapshot: UploadTaskSnapshot) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((error: StorageError) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    // Makes the task awaitable. The SDK's outcome is translated in a real promise first, so the
    // caller's handlers see our snapshot or StorageError, and chaining and thrown errors behave as
    // with any promise. Each call builds its own promise, so the task can be awaited more than
    // once.
    const done = new Promise<UploadTaskSnapshot>((resolve, reject) => {
      this.task.then(
        (s) => resolve(this.wrap(s)),
        (e: unknown) => reject(toStorageError(e)),
      );
    });
    return done.then(onFulfilled, onRejected as ((e: unknown) => R2 | PromiseLike<R2>) | null | undefined);
  }

  catch<R = never>(onRejected: (error: StorageError) => R | PromiseLike<R>): Promise<UploadTaskSnapshot | R> {
    return this.then(undefined, onRejected);
  }

  /**
   * Like pause and resume, returns whether the call had an effect; on a finished upload it gives
   * false.
   */
  cancel(): boolean {
    return this.task.cancel();
  }

  pause(): boolean {
    return this.task.pause();
  }

  resume(): boolean {
    return this.task.resume();
  }
}

export class SdkStorage implements FirebaseStorage, StorageBackend {
  readonly type = 'storage' as const;
  readonly kind = 'firebase' as const;
  readonly sdk: st.FirebaseStorage;
  readonly bucket: string;

  constructor(sdk: st.FirebaseStorage, bucket: string) {
    this.sdk = sdk;
    this.bucket = bucket;
  }

  get _backend(): StorageBackend {
    return this;
  }

  upload(ref: StorageReference, data: UploadData, metadata?: UploadMetadata): UploadTask {
    // The upload starts at once and the task is returned without waiting, so a refusal by the
    // server shows up through the task, not as an exception here.
    return new SdkUploadTask(st.uploadBytesResumable(st.ref(this.sdk, ref.fullPath), data, metadata), ref);
  }

  async getDownloadURL(ref: StorageReference): Promise<string> {
    try {
      return await st.getDownloadURL(st.ref(this.sdk, ref.fullPath));
    } catch (err) {
      throw toStorageError(err);
    }
  }

  async delete(ref: StorageReference): Promise<void> {
    try {
      await st.deleteObject(st.ref(this.sdk, ref.fullPath));
    } catch (err) {
      throw toStorageError(err);
    }
  }
}

// --- set-up --------------------------------------------------------------------------------------------

export interface FirebaseCloud {
  readonly db: SdkFirestore;
  readonly storage: SdkStorage;
  readonly app: FirebaseApp;
}

export function connectFirebase(options: FirebaseOptions, appName?: string): FirebaseCloud {
  // A name selects a separate app with its own connections. Without one, an existing app is
  // reused, as initialising the default app again with different options throws.
  const app = appName
    ? initializeApp(options, appName)
    : getApps().length > 0
      ? getApp()
      : initializeApp(options);
  // Long polling where the platform's streaming transport does not work (React Native).
  const sdkDb = fs.initializeFirestore(app, { experimentalAutoDetectLongPolling: true, localCache: localCache() });
  const sdkStorage = st.getStorage(app);
  return { app, db: new SdkFirestore(sdkDb), storage: new SdkStorage(sdkStorage, options.storageBucket ?? '') };
}

/** Splits `host:port` (the emulator's address); throws on anything else. */
export function parseEmulatorHost(hostAndPort: string): { host: string; port: number } {
  // Accepts a name or IPv4 address, or an IPv6 address in brackets, which set its colons apart
  // from the one before the port: '[::1]:8080' gives the host '[::1]' and the port 8080.
  const match = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\]):(\d{1,5})$/.exec(hostAndPort.trim());
  const port = match ? Number(match[2]) : NaN;
  // The pattern admits up to five digits, so the range needs its own test: 'localhost:99999'
  // matches but is refused, as is port 0.
  if (!match || !(port > 0 && port < 65536)) {
    throw new FirestoreError('invalid-argument', `Not an emulator address (host:port): ${hostAndPort}`);
  }
  return { host: match[1] as string, port };
}

/**
 * A database on a Firestore emulator (`host:port`); the project id should start with `demo-`. `logLevel`
 * sets how much the SDK logs (tests that expect refused writes make it 'error'). `appName` names the SDK's app,
 * and with it the browser's cache: the app's own connection keeps one name, so that a reload finds the writes
 * still queued there; without one each connection is a device of its own (tests).
 */
export function connectEmulator(
  hostAndPort: string,
  projectId = 'demo-zelvia',
  options: { logLevel?: fs.LogLevel; appName?: string } = {},
): FirebaseCloud {
  // Parsed first, so that a malformed address throws before an app has been created.
  const { host, port } = parseEmulatorHost(hostAndPort);
  const cloud = connectFirebase(
    { apiKey: 'emulator', appId: 'emulator', messagingSenderId: '0', projectId },
    options.appName ?? `emulator-${Date.now()}-${Math.random().toString(36).slice(2)}`,
  );
  // This level applies to the whole SDK, not just to this connection.
  if (options.logLevel) fs.setLogLevel(options.logLevel);
  // Must come before the first read or write, since the SDK refuses to change the host of a
  // database already in use.
  fs.connectFirestoreEmulator(cloud.db.sdk, host, port);
  return cloud;
}

/** Ends the SDK's connections, so that the process can exit. */
export async function disconnect(cloud: FirebaseCloud): Promise<void> {
  // The database is shut down while its app still exists, then the app is removed. Neither can be
  // used afterwards; a new connection has to be made.
  await fs.terminate(cloud.db.sdk);
  await deleteApp(cloud.app);
}
