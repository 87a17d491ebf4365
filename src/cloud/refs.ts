// References, queries and snapshots, shared by both adapters. A reference carries its database, and the
// database carries the backend that serves it.

import { FirestoreError, invalidArgument, type QueryConstraint } from './values';
import type { ParsedSet, ParsedUpdate } from './write_data';

// Module-level copies: looking up globals is slow in some hosts (Jest's VM contexts).
const isArray = Array.isArray;
const hasOwn = Object.prototype.hasOwnProperty;

// The SDK's own DocumentData is a map of `any`; screens read documents as maps by field name.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type DocumentData = { [field: string]: any };

export type Unsubscribe = () => void;

/** Documents by path: `{ 'Collection/docId': { ...fields }, 'Coll/doc/Sub/id': { ... } }`. */
export type Seed = Record<string, DocumentData>;

export interface SetOptions {
  readonly merge?: boolean;
}

/** A write after its data was checked (see write_data.ts). */
export type WriteOp =
  | { readonly type: 'set'; readonly ref: DocumentReference; readonly parsed: ParsedSet }
  | { readonly type: 'update'; readonly ref: DocumentReference; readonly parsed: ParsedUpdate }
  | { readonly type: 'delete'; readonly ref: DocumentReference };

export interface ListenOptions {
  /** Also hear snapshots in which only `metadata` changed (a write reaching the server). */
  readonly includeMetadataChanges?: boolean;
}

export interface SnapshotObserver<S> {
  next?: (snapshot: S) => void;
  error?: (error: FirestoreError) => void;
  complete?: () => void;
}

export interface Transaction {
  get<T extends DocumentData>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>>;
  set<T extends DocumentData>(ref: DocumentReference<T>, data: Partial<T> | DocumentData, options?: SetOptions): Transaction;
  update<T extends DocumentData>(ref: DocumentReference<T>, dataOrField: DocumentData | string, ...moreFieldsAndValues: unknown[]): Transaction;
  delete<T extends DocumentData>(ref: DocumentReference<T>): Transaction;
}

/** Where a read may take its answer from. */
export type ReadSource = 'default' | 'server' | 'cache';

/** What an adapter provides; the port's functions forward here. */
export interface FirestoreBackend {
  readonly kind: 'memory' | 'firestore';
  newId(): string;
  /**
   * `server` never answers from a cache (it rejects with `unavailable` when the server gives no answer);
   * `cache` answers only from one; `default` is the SDK's getDoc/getDocs.
   */
  getDoc(ref: DocumentReference, source?: ReadSource): Promise<DocumentSnapshot>;
  getDocs(query: Query, source?: ReadSource): Promise<QuerySnapshot>;
  /** Applies every write or none. Data is validated before anything is applied. */
  commit(writes: readonly WriteOp[]): Promise<void>;
  /**
   * `waitForConnection`: where the database may be out of reach (Firestore), a run that failed for want of a
   * connection, having committed nothing, is run again until it reaches the database.
   */
  runTransaction<R>(updateFunction: (transaction: Transaction) => Promise<R>, options?: { waitForConnection?: boolean }): Promise<R>;
  onDocSnapshot(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>, options?: ListenOptions): Unsubscribe;
  onQuerySnapshot(query: Query, observer: SnapshotObserver<QuerySnapshot>, options?: ListenOptions): Unsubscribe;
}

export interface Firestore {
  readonly type: 'firestore';
  /** @internal */
  readonly _backend: FirestoreBackend;
}

const MAX_SEGMENT_BYTES = 1500;
const RESERVED_ID = /^__.*__$/;

function utf8Length(s: string): number {
  let bytes = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** True when `s` can be used as one document id or collection id. */
export function isValidSegment(s: unknown): s is string {
  return (
    typeof s === 'string' &&
    s.length > 0 &&
    !s.includes('/') &&
    s !== '.' &&
    s !== '..' &&
    !RESERVED_ID.test(s) &&
    utf8Length(s) <= MAX_SEGMENT_BYTES
  );
}

/** Splits and checks path arguments. Every argument must be text; no segment may be empty. */
export function parsePath(fn: string, parts: readonly unknown[]): string[] {
  const segments: string[] = [];
  for (const part of parts) {
    if (typeof part !== 'string') {
      throw invalidArgument(`Function ${fn}() cannot be called with a path of type ${part === null ? 'null' : typeof part}.`);
    }
    if (part.length === 0) {
      throw invalidArgument(`Function ${fn}() cannot be called with an empty path.`);
    }
    if (part.includes('//')) {
      throw invalidArgument(`Invalid segment (${part}). Paths must not contain // in them.`);
    }
    for (const segment of part.split('/')) {
      if (!isValidSegment(segment)) {
        throw invalidArgument(`Invalid path segment (${JSON.stringify(segment)}) in ${fn}(): ${parts.join('/')}`);
      }
      segments.push(segment);
    }
  }
  return segments;
}

export class Query<T extends DocumentData = DocumentData> {
  readonly type: 'query' | 'collection' = 'query';
  readonly firestore: Firestore;
  /** @internal */
  readonly _segments: readonly string[];
  /** @internal */
  readonly _constraints: readonly QueryConstraint[];
  /** @internal */
  readonly _phantom?: T;

  /** @internal */
  constructor(firestore: Firestore, segments: readonly string[], constraints: readonly QueryConstraint[]) {
    this.firestore = firestore;
    this._segments = segments;
    this._constraints = constraints;
  }

  /** @internal */
  get _collectionPath(): string {
    return this._segments.join('/');
  }
}

export class CollectionReference<T extends DocumentData = DocumentData> extends Query<T> {
  override readonly type = 'collection' as const;

  /** @internal */
  constructor(firestore: Firestore, segments: readonly string[]) {
    super(firestore, segments, []);
  }

  get id(): string {
    return this._segments[this._segments.length - 1] as string;
  }

  get path(): string {
    return this._segments.join('/');
  }

  get parent(): DocumentReference<DocumentData> | null {
    if (this._segments.length < 2) return null;
    return new DocumentReference(this.firestore, this._segments.slice(0, -1));
  }
}

export class DocumentReference<T extends DocumentData = DocumentData> {
  readonly type = 'document' as const;
  readonly firestore: Firestore;
  /** @internal */
  readonly _segments: readonly string[];
  /** @internal */
  readonly _phantom?: T;

  /** @internal */
  constructor(firestore: Firestore, segments: readonly string[]) {
    this.firestore = firestore;
    this._segments = segments;
  }

  get id(): string {
    return this._segments[this._segments.length - 1] as string;
  }

  get path(): string {
    return this._segments.join('/');
  }

  get parent(): CollectionReference<T> {
    return new CollectionReference<T>(this.firestore, this._segments.slice(0, -1));
  }

  /** @internal */
  get _collectionPath(): string {
    return this._segments.slice(0, -1).join('/');
  }
}

export function refEqual(a: DocumentReference | CollectionReference, b: DocumentReference | CollectionReference): boolean {
  return a.type === b.type && a.firestore === b.firestore && a.path === b.path;
}

export interface SnapshotMetadata {
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

const DEFAULT_METADATA: SnapshotMetadata = { hasPendingWrites: false, fromCache: false };

/** Reads a dotted field path from a map; undefined when any step is missing. */
export function getFieldValue(data: unknown, fieldPath: readonly string[]): unknown {
  let cur: unknown = data;
  for (let i = 0; i < fieldPath.length; i++) {
    const key = fieldPath[i] as string;
    // The top level is always a map; below it, arrays hold no fields.
    if (cur === null || typeof cur !== 'object' || (i > 0 && isArray(cur))) return undefined;
    if (!hasOwn.call(cur, key)) return undefined;
    cur = (cur as Record<string, unknown>)[key];
  }
  return cur;
}

export class DocumentSnapshot<T extends DocumentData = DocumentData> {
  readonly ref: DocumentReference<T>;
  readonly metadata: SnapshotMetadata;
  /** @internal */
  readonly _read: (() => T) | null;
  /** @internal */
  readonly _raw: unknown;

  /**
   * @internal `read` returns a fresh copy of the document's fields, or is null for a missing document;
   * `raw` is the stored value, used for comparisons without copying.
   */
  constructor(ref: DocumentReference<T>, read: (() => T) | null, raw?: unknown, metadata: SnapshotMetadata = DEFAULT_METADATA) {
    this.ref = ref;
    this._read = read;
    this._raw = raw;
    this.metadata = metadata;
  }

  get id(): string {
    return this.ref.id;
  }

  exists(): this is QueryDocumentSnapshot<T> {
    return this._read !== null;
  }

  data(): T | undefined {
    return this._read === null ? undefined : this._read();
  }

  get(fieldPath: string): unknown {
    if (this._read === null) return undefined;
    return getFieldValue(this._read(), fieldPath.split('.'));
  }
}

export class QueryDocumentSnapshot<T extends DocumentData = DocumentData> extends DocumentSnapshot<T> {
  override data(): T {
    return (this._read as () => T)();
  }
}

/** @internal Snapshots are made in bulk by queries; this skips the class constructors' overhead. */
export function newDocumentSnapshot<T extends DocumentData>(
  ref: DocumentReference<T>,
  read: (() => T) | null,
  raw?: unknown,
  metadata: SnapshotMetadata = DEFAULT_METADATA,
): DocumentSnapshot<T> {
  return assignSnapshot(Object.create(DocumentSnapshot.prototype), ref, read, raw, metadata);
}

/** @internal */
export function newQueryDocumentSnapshot<T extends DocumentData>(
  ref: DocumentReference<T>,
  read: () => T,
  raw?: unknown,
  metadata: SnapshotMetadata = DEFAULT_METADATA,
): QueryDocumentSnapshot<T> {
  return assignSnapshot(Object.create(QueryDocumentSnapshot.prototype), ref, read, raw, metadata);
}

function assignSnapshot<S>(s: S, ref: unknown, read: unknown, raw: unknown, metadata: SnapshotMetadata): S {
  const w = s as unknown as Record<string, unknown>;
  w.ref = ref;
  w._read = read;
  w._raw = raw;
  w.metadata = metadata;
  return s;
}

export type DocumentChangeType = 'added' | 'removed' | 'modified';

export interface DocumentChange<T extends DocumentData = DocumentData> {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot<T>;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export class QuerySnapshot<T extends DocumentData = DocumentData> {
  readonly query: Query<T>;
  readonly docs: QueryDocumentSnapshot<T>[];
  readonly metadata: SnapshotMetadata;
  /** @internal */
  readonly _changes: () => DocumentChange<T>[];

  /** @internal */
  constructor(
    query: Query<T>,
    docs: QueryDocumentSnapshot<T>[],
    changes: () => DocumentChange<T>[],
    metadata: SnapshotMetadata = DEFAULT_METADATA,
  ) {
    this.query = query;
    this.docs = docs;
    this._changes = changes;
    this.metadata = metadata;
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (result: QueryDocumentSnapshot<T>) => void, thisArg?: unknown): void {
    this.docs.forEach((d) => callback.call(thisArg, d));
  }

  docChanges(): DocumentChange<T>[] {
    return this._changes();
  }
}

/** Changes between two ordered result lists, as the SDK reports them. */
export function computeChanges<T extends DocumentData>(
  previous: readonly QueryDocumentSnapshot<T>[] | null,
  next: readonly QueryDocumentSnapshot<T>[],
  same: (a: QueryDocumentSnapshot<T>, b: QueryDocumentSnapshot<T>) => boolean,
): DocumentChange<T>[] {
  if (previous === null) {
    return next.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i }));
  }
  const changes: DocumentChange<T>[] = [];
  const nextIds = new Map(next.map((d, i) => [d.id, i] as const));
  const working = previous.slice();
  for (let i = 0; i < working.length; ) {
    const doc = working[i] as QueryDocumentSnapshot<T>;
    if (!nextIds.has(doc.id)) {
      changes.push({ type: 'removed', doc, oldIndex: i, newIndex: -1 });
      working.splice(i, 1);
    } else i++;
  }
  const prevById = new Map(previous.map((d) => [d.id, d] as const));
  next.forEach((doc, newIndex) => {
    const old = prevById.get(doc.id);
    if (!old) {
      working.splice(newIndex, 0, doc);
      changes.push({ type: 'added', doc, oldIndex: -1, newIndex });
      return;
    }
    const oldIndex = working.findIndex((d) => d.id === doc.id);
    if (oldIndex !== newIndex || !same(old, doc)) {
      working.splice(oldIndex, 1);
      working.splice(newIndex, 0, doc);
      changes.push({ type: 'modified', doc, oldIndex, newIndex });
    }
  });
  return changes;
}
