// The app's only way to the database and file storage. Functions carry the names, arguments and results of
// the Firebase JS SDK's modular API; each forwards to the backend of the reference or database it is given.

import {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
  parsePath,
  type DocumentData,
  type Firestore,
  type ListenOptions,
  type SetOptions,
  type SnapshotObserver,
  type Transaction,
  type Unsubscribe,
  type WriteOp,
} from './refs';
import { FirestoreError, invalidArgument, type QueryConstraint } from './values';
import { setWrite, updateWrite } from './write_data';
import { trackWrite } from './pending_writes';
import {
  StorageReference,
  normaliseStoragePath,
  toStorageError,
  type FirebaseStorage,
  type UploadData,
  type UploadMetadata,
  type UploadResult,
  type UploadTask,
} from './storage_types';
import { createMemoryFirestore, type MemoryFirestore, type MemoryFirestoreOptions } from './memory/store';
import { storeFiles } from '../platform/store_files';
import { createMemoryStorage, type MemoryStorage, type MemoryStorageOptions } from './memory/storage';
import type { DemoPersistenceOptions } from './persistence';
import type { FirebaseOptions } from '../firebase_options';

export {
  Timestamp,
  FirestoreError,
  FieldValue,
  serverTimestamp,
  deleteField,
  arrayUnion,
  arrayRemove,
  increment,
  where,
  orderBy,
  limit,
} from './values';
export type {
  FirestoreErrorCode,
  QueryConstraint,
  QueryFieldFilterConstraint,
  QueryOrderByConstraint,
  QueryLimitConstraint,
  WhereFilterOp,
  OrderByDirection,
} from './values';
export {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  Query,
  QuerySnapshot,
  isValidSegment,
  refEqual,
} from './refs';
export type {
  DocumentData,
  DocumentChange,
  DocumentChangeType,
  Firestore,
  ListenOptions,
  SetOptions,
  SnapshotMetadata,
  SnapshotObserver,
  Transaction,
  Unsubscribe,
} from './refs';
export { StorageError, StorageReference, isPermissionDenied } from './storage_types';
export type {
  FirebaseStorage,
  StorageErrorCode,
  TaskState,
  UploadData,
  UploadMetadata,
  UploadResult,
  UploadTask,
  UploadTaskSnapshot,
  FullMetadata,
} from './storage_types';
export { createMemoryFirestore, createMemoryStorage };
export { onPendingWritesChange, pendingWrites, type PendingWrite } from './pending_writes';
export type { MemoryFirestore, MemoryFirestoreOptions, MemoryStorage, MemoryStorageOptions, FirebaseOptions };
export type { Seed } from './refs';

// ---------------------------------------------------------------------------------------------------------
// The active backend

export interface Cloud {
  readonly db: Firestore;
  readonly storage: FirebaseStorage;
}

let active: Cloud | null = null;
let chosen = false;
const chosenListeners = new Set<() => void>();

export function setActiveCloud(cloud: Cloud): void {
  active = cloud;
  chosen = true;
  const listeners = [...chosenListeners];
  chosenListeners.clear();
  for (const listener of listeners) listener();
}

/**
 * Runs `then` once the backend has been chosen (`initCloud` or `setActiveCloud`): at once when it has been.
 * Answers a function that cancels the wait. For what may draw before the start has chosen it.
 */
export function whenCloudChosen(then: () => void): () => void {
  if (chosen) {
    then();
    return () => undefined;
  }
  chosenListeners.add(then);
  return () => {
    chosenListeners.delete(then);
  };
}

/** The active database and storage; an empty in-memory pair until something is chosen. */
export function getActiveCloud(): Cloud {
  if (active === null) {
    active = { db: createMemoryFirestore(), storage: createMemoryStorage() };
  }
  return active;
}

export function getFirestore(): Firestore {
  return getActiveCloud().db;
}

export function getStorage(): FirebaseStorage {
  return getActiveCloud().storage;
}

export interface InitCloudOptions extends DemoPersistenceOptions {
  /**
   * `host:port` of a Firestore emulator: documents are kept there (the project id is `demo-zelvia` unless the
   * settings name one), the data set is written into it when missing, and photos go to the embedded storage.
   */
  firestoreEmulatorHost?: string;
  /**
   * For a project or an emulator: rejects unless the database itself answers. The store is chosen only after it
   * passed, so that nothing drawn meanwhile reads from a database that cannot be reached.
   */
  checkReachable?: (db: Firestore) => Promise<unknown>;
}

// The connections a start made, reused by a retry: the SDK sets up one database of an app only once.
let connected: { key: string; db: Firestore } | null = null;
let activeProject: Cloud | null = null;

// The embedded store kept on the device (over the demo data set) comes into a build only when it is made without
// cloud settings: the setting is written into the code at build time, and the bundler drops what is never required.
function demoPersistence(): typeof import('./persistence') | null {
  return process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID
    ? null
    : // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the bundler can leave out
      require('./persistence');
}

/** The project id on an emulator when the settings give none. */
export const EMULATOR_PROJECT_ID = 'demo-zelvia';

/**
 * Picks the backend at start: a Firestore emulator when its address is given, the Firebase project when its
 * settings are given, otherwise the embedded demo store, kept on the device (IndexedDB on the web), over the data
 * set of `options.seed`.
 */
export async function initCloud(firebaseOptions: FirebaseOptions | null | undefined, options: InitCloudOptions): Promise<Cloud> {
  if (options.firestoreEmulatorHost) {
    const [adapter, { writeSeedIfMissing }] = await Promise.all([import('./firestore_adapter'), import('./seed_writer')]);
    const projectId = firebaseOptions?.projectId || EMULATOR_PROJECT_ID;
    // A second start (a retry after the emulator could not be reached) goes on with the same connection.
    const key = `emulator ${options.firestoreEmulatorHost} ${projectId}`;
    if (connected?.key !== key) {
      connected = { key, db: adapter.connectEmulator(options.firestoreEmulatorHost, projectId, { appName: `zelvia-emulator-${projectId}` }).db };
    }
    const db = connected.db;
    await writeSeedIfMissing(db, options.seed());
    await options.checkReachable?.(db);
    // Photos stay in the embedded storage, kept on the device as in the demo mode.
    const cloud = { db, storage: createMemoryStorage({ files: options.files ?? storeFiles }) };
    setActiveCloud(cloud);
    return cloud;
  }
  if (firebaseOptions && firebaseOptions.projectId && firebaseOptions.apiKey) {
    // Loaded here so that the demo and the tests never load the SDK (on the web it is a bundle of its own).
    const adapter = await import('./firestore_adapter');
    const cloud = activeProject ?? adapter.connectFirebase(firebaseOptions);
    activeProject = cloud;
    await options.checkReachable?.(cloud.db);
    setActiveCloud(cloud);
    return cloud;
  }
  const demo = demoPersistence();
  if (!demo) throw new Error('This build is made for a cloud project but has no cloud options for this platform');
  const cloud = await demo.startDemoPersistence(options);
  setActiveCloud(cloud);
  return cloud;
}

// ---------------------------------------------------------------------------------------------------------
// References

function isFirestore(v: unknown): v is Firestore {
  return typeof v === 'object' && v !== null && (v as { type?: unknown }).type === 'firestore';
}

/** The database and the path segments that a new reference starts from. */
function parentOf(parent: unknown, fn: 'doc' | 'collection'): { base: readonly string[]; db: Firestore } {
  if (isFirestore(parent)) return { base: [], db: parent };
  if (parent instanceof CollectionReference || parent instanceof DocumentReference) return { base: parent._segments, db: parent.firestore };
  throw invalidArgument(`Expected first argument to ${fn}() to be a CollectionReference, a DocumentReference or FirebaseFirestore`);
}

export function doc<T extends DocumentData = DocumentData>(firestore: Firestore, path: string, ...pathSegments: string[]): DocumentReference<T>;
export function doc<T extends DocumentData = DocumentData>(
  reference: CollectionReference<T>,
  path?: string,
  ...pathSegments: string[]
): DocumentReference<T>;
export function doc<T extends DocumentData = DocumentData>(
  reference: DocumentReference,
  path: string,
  ...pathSegments: string[]
): DocumentReference<T>;
export function doc(parent: Firestore | CollectionReference | DocumentReference, ...rest: unknown[]): DocumentReference {
  const { base, db } = parentOf(parent, 'doc');
  if (rest.length === 0) {
    if (!(parent instanceof CollectionReference)) {
      throw invalidArgument('Function doc() cannot be called with an empty path.');
    }
    rest = [db._backend.newId()];
  }
  const segments = base.concat(parsePath('doc', rest));
  if (segments.length % 2 !== 0) {
    throw invalidArgument(
      `Invalid document reference. Document references must have an even number of segments, but ${segments.join('/')} has ${segments.length}.`,
    );
  }
  return new DocumentReference(db, segments);
}

export function collection<T extends DocumentData = DocumentData>(
  parent: Firestore | DocumentReference | CollectionReference,
  path: string,
  ...pathSegments: string[]
): CollectionReference<T> {
  const { base, db } = parentOf(parent, 'collection');
  const segments = base.concat(parsePath('collection', [path].concat(pathSegments)));
  if (segments.length % 2 !== 1) {
    throw invalidArgument(
      `Invalid collection reference. Collection references must have an odd number of segments, but ${segments.join('/')} has ${segments.length}.`,
    );
  }
  return new CollectionReference<T>(db, segments);
}

export function query<T extends DocumentData>(base: Query<T>, ...constraints: QueryConstraint[]): Query<T> {
  if (!(base instanceof Query)) throw invalidArgument('Function query() requires a Query or CollectionReference');
  const all = base._constraints.concat(constraints);
  if (all.filter((c) => c.type === 'where' && c.op === 'array-contains').length > 1) {
    throw invalidArgument("Invalid query. You cannot use more than one 'array-contains' filter.");
  }
  for (const c of constraints) {
    if (!c || typeof c !== 'object' || !('type' in c) || !['where', 'orderBy', 'limit'].includes(c.type)) {
      throw invalidArgument('Function query() called with an unsupported constraint');
    }
  }
  return new Query<T>(base.firestore, base._segments, all);
}

function requireDocRef(ref: unknown, fn: string): DocumentReference {
  if (!(ref instanceof DocumentReference)) {
    throw invalidArgument(`Function ${fn}() requires a DocumentReference`);
  }
  return ref;
}

// ---------------------------------------------------------------------------------------------------------
// Reads and writes

export async function getDoc<T extends DocumentData>(reference: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
  const ref = requireDocRef(reference, 'getDoc');
  return (await ref.firestore._backend.getDoc(ref)) as unknown as DocumentSnapshot<T>;
}

export async function getDocs<T extends DocumentData>(q: Query<T>): Promise<QuerySnapshot<T>> {
  if (!(q instanceof Query)) throw invalidArgument('Function getDocs() requires a Query');
  return (await q.firestore._backend.getDocs(q as unknown as Query)) as unknown as QuerySnapshot<T>;
}

/**
 * The document as the server has it; rejects (`unavailable`) when the server gives no answer, never answering
 * from the cache. For a check whose "missing" changes what happens next.
 */
export async function getDocFromServer<T extends DocumentData>(reference: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
  const ref = requireDocRef(reference, 'getDocFromServer');
  return (await ref.firestore._backend.getDoc(ref, 'server')) as unknown as DocumentSnapshot<T>;
}

/** The query's answer from the server; rejects (`unavailable`) when the server gives none. */
export async function getDocsFromServer<T extends DocumentData>(q: Query<T>): Promise<QuerySnapshot<T>> {
  if (!(q instanceof Query)) throw invalidArgument('Function getDocsFromServer() requires a Query');
  return (await q.firestore._backend.getDocs(q as unknown as Query, 'server')) as unknown as QuerySnapshot<T>;
}

/** The document as this device last read or wrote it; rejects (`unavailable`) when the cache does not hold it. */
export async function getDocFromCache<T extends DocumentData>(reference: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
  const ref = requireDocRef(reference, 'getDocFromCache');
  return (await ref.firestore._backend.getDoc(ref, 'cache')) as unknown as DocumentSnapshot<T>;
}

export async function setDoc<T extends DocumentData>(
  reference: DocumentReference<T>,
  data: Partial<T> | DocumentData,
  options?: SetOptions,
): Promise<void> {
  const ref = requireDocRef(reference, 'setDoc');
  await trackWrite('commit', ref.firestore._backend.commit([setWrite(ref, data, options, 'setDoc')]));
}

export async function updateDoc<T extends DocumentData>(
  reference: DocumentReference<T>,
  dataOrField: DocumentData | string,
  ...moreFieldsAndValues: unknown[]
): Promise<void> {
  const ref = requireDocRef(reference, 'updateDoc');
  await trackWrite('commit', ref.firestore._backend.commit([updateWrite(ref, dataOrField, moreFieldsAndValues, 'updateDoc')]));
}

export async function deleteDoc<T extends DocumentData>(reference: DocumentReference<T>): Promise<void> {
  const ref = requireDocRef(reference, 'deleteDoc');
  await trackWrite('commit', ref.firestore._backend.commit([{ type: 'delete', ref }]));
}

export async function addDoc<T extends DocumentData>(
  reference: CollectionReference<T>,
  data: Partial<T> | DocumentData,
): Promise<DocumentReference<T>> {
  if (!(reference instanceof CollectionReference)) throw invalidArgument('Function addDoc() requires a CollectionReference');
  const ref = doc(reference);
  await trackWrite('commit', reference.firestore._backend.commit([setWrite(ref as DocumentReference, data, undefined, 'addDoc')]));
  return ref;
}

export class WriteBatch {
  /** @internal */
  private readonly _firestore: Firestore;
  /** @internal */
  private readonly _writes: WriteOp[] = [];
  /** @internal */
  private _committed = false;

  /** @internal */
  constructor(firestore: Firestore) {
    this._firestore = firestore;
  }

  private check(ref: unknown, fn: string): DocumentReference {
    if (this._committed) {
      throw new FirestoreError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
    }
    const r = requireDocRef(ref, fn);
    if (r.firestore !== this._firestore) {
      throw invalidArgument('Provided document reference is from a different Firestore instance.');
    }
    return r;
  }

  set<T extends DocumentData>(reference: DocumentReference<T>, data: Partial<T> | DocumentData, options?: SetOptions): WriteBatch {
    this._writes.push(setWrite(this.check(reference, 'WriteBatch.set'), data, options, 'WriteBatch.set'));
    return this;
  }

  update<T extends DocumentData>(reference: DocumentReference<T>, dataOrField: DocumentData | string, ...more: unknown[]): WriteBatch {
    this._writes.push(updateWrite(this.check(reference, 'WriteBatch.update'), dataOrField, more, 'WriteBatch.update'));
    return this;
  }

  delete<T extends DocumentData>(reference: DocumentReference<T>): WriteBatch {
    const ref = this.check(reference, 'WriteBatch.delete');
    this._writes.push({ type: 'delete', ref });
    return this;
  }

  async commit(): Promise<void> {
    if (this._committed) {
      throw new FirestoreError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
    }
    this._committed = true;
    if (this._writes.length === 0) return;
    await trackWrite('commit', this._firestore._backend.commit(this._writes.slice()));
  }
}

export function writeBatch(firestore: Firestore): WriteBatch {
  if (!isFirestore(firestore)) throw invalidArgument('Function writeBatch() requires a Firestore instance');
  return new WriteBatch(firestore);
}

export function runTransaction<R>(firestore: Firestore, updateFunction: (transaction: Transaction) => Promise<R>): Promise<R> {
  if (!isFirestore(firestore)) return Promise.reject(invalidArgument('Function runTransaction() requires a Firestore instance'));
  // Waits for the connection as a commit does, rather than failing after the SDK's few tries.
  return trackWrite('transaction', firestore._backend.runTransaction(updateFunction, { waitForConnection: true }));
}

// ---------------------------------------------------------------------------------------------------------
// Listeners

type Next<S> = (snapshot: S) => void;
type ErrorFn = (error: FirestoreError) => void;

/** What a listener on a document or on a query hears. */
type SnapshotOf<R> = R extends DocumentReference<infer T> ? DocumentSnapshot<T> : R extends Query<infer T> ? QuerySnapshot<T> : never;
type ListenTarget = DocumentReference<DocumentData> | Query<DocumentData>;

export function onSnapshot<R extends ListenTarget>(target: R, onNext: Next<SnapshotOf<R>>, onError?: ErrorFn, onCompletion?: () => void): Unsubscribe;
export function onSnapshot<R extends ListenTarget>(target: R, observer: SnapshotObserver<SnapshotOf<R>>): Unsubscribe;
export function onSnapshot<R extends ListenTarget>(
  target: R,
  options: ListenOptions,
  onNext: Next<SnapshotOf<R>>,
  onError?: ErrorFn,
  onCompletion?: () => void,
): Unsubscribe;
export function onSnapshot(target: DocumentReference | Query, ...args: unknown[]): Unsubscribe {
  let rest = args;
  const first = rest[0];
  let options: ListenOptions = {};
  if (first && typeof first === 'object' && !('next' in first) && !('error' in first) && !('complete' in first)) {
    // Listen options: the in-memory store has no metadata-only changes; the Firestore adapter passes them on.
    options = first as ListenOptions;
    rest = rest.slice(1);
  }
  let observer: SnapshotObserver<unknown>;
  const head = rest[0];
  if (typeof head === 'function') {
    observer = {
      next: head as Next<unknown>,
      error: rest[1] as ErrorFn | undefined,
      complete: rest[2] as (() => void) | undefined,
    };
  } else if (head && typeof head === 'object') {
    observer = head as SnapshotObserver<unknown>;
  } else {
    throw invalidArgument('Function onSnapshot() requires a callback or an observer');
  }
  if (target instanceof DocumentReference) {
    return target.firestore._backend.onDocSnapshot(target, observer as SnapshotObserver<DocumentSnapshot>, options);
  }
  if (target instanceof Query) {
    return target.firestore._backend.onQuerySnapshot(target, observer as SnapshotObserver<QuerySnapshot>, options);
  }
  throw invalidArgument('Function onSnapshot() requires a DocumentReference or a Query');
}

// ---------------------------------------------------------------------------------------------------------
// Storage

export function ref(storage: FirebaseStorage, path?: string): StorageReference;
export function ref(parent: StorageReference, childPath?: string): StorageReference;
export function ref(parent: FirebaseStorage | StorageReference, path?: string): StorageReference {
  if (path !== undefined && typeof path !== 'string') {
    throw toStorageError({ code: 'storage/invalid-argument', message: 'ref() needs a text path' });
  }
  if (parent instanceof StorageReference) {
    return new StorageReference(parent.storage, normaliseStoragePath(parent.fullPath, path ?? ''));
  }
  return new StorageReference(parent, normaliseStoragePath(path ?? ''));
}

export function uploadBytesResumable(reference: StorageReference, data: UploadData, metadata?: UploadMetadata): UploadTask {
  return reference.storage._backend.upload(reference, data, metadata);
}

export async function uploadBytes(reference: StorageReference, data: UploadData, metadata?: UploadMetadata): Promise<UploadResult> {
  const snap = await uploadBytesResumable(reference, data, metadata);
  return { metadata: snap.metadata, ref: snap.ref };
}

export async function deleteObject(reference: StorageReference): Promise<void> {
  try {
    await reference.storage._backend.delete(reference);
  } catch (err) {
    throw toStorageError(err);
  }
}

export async function getDownloadURL(reference: StorageReference): Promise<string> {
  try {
    return await reference.storage._backend.getDownloadURL(reference);
  } catch (err) {
    throw toStorageError(err);
  }
}
