// File storage: references, upload tasks and errors with the SDK's shapes.

import type { Unsubscribe } from './refs';

export type StorageErrorCode =
  | 'storage/unknown'
  | 'storage/object-not-found'
  | 'storage/bucket-not-found'
  | 'storage/project-not-found'
  | 'storage/quota-exceeded'
  | 'storage/unauthenticated'
  | 'storage/unauthorized'
  | 'storage/retry-limit-exceeded'
  | 'storage/invalid-checksum'
  | 'storage/canceled'
  | 'storage/invalid-argument'
  | 'storage/no-default-bucket'
  | 'storage/cannot-slice-blob'
  | 'storage/server-file-wrong-size';

/**
 * A thrown value becomes one of these through toStorageError, so callers can switch on `code`
 * whichever SDK raised the failure.
 */
export class StorageError extends Error {
  readonly code: StorageErrorCode;
  constructor(code: StorageErrorCode, message: string) {
    super(message);
    this.code = code;
    this.name = 'FirebaseError';
    // Needed where classes compile to ES5: there `super(message)` hands back a plain Error, and
    // without this line the `instanceof StorageError` test in toStorageError would fail. It also
    // means that a subclass would have to set its own prototype again after calling this
    // constructor.
    Object.setPrototypeOf(this, StorageError.prototype);
  }
}

/** Maps any thrown value to a StorageError with the SDK's code ('permission-denied' becomes 'storage/unauthorized'). */
export function toStorageError(err: unknown): StorageError {
  // An error that was mapped before comes back as the same object, so mapping twice changes
  // nothing.
  if (err instanceof StorageError) return err;
  // The `?.` covers a thrown null or undefined; a thrown string simply has no `code`.
  const raw = (err as { code?: unknown } | null)?.code;
  const message = err instanceof Error ? err.message : String(err);
  const code = typeof raw === 'string' ? raw : '';
  // The database SDK spells it 'cancelled' and storage 'canceled', so both lead to the one storage
  // code.
  const known: Record<string, StorageErrorCode> = {
    'permission-denied': 'storage/unauthorized',
    unauthorized: 'storage/unauthorized',
    unauthenticated: 'storage/unauthenticated',
    'not-found': 'storage/object-not-found',
    cancelled: 'storage/canceled',
    canceled: 'storage/canceled',
  };
  // A code with the prefix is kept as it stands, without a check against the union. A bare one
  // goes through the table, so 'not-found' becomes 'storage/object-not-found', and an error
  // without a text code ends as 'storage/unknown'.
  const normalised = code.startsWith('storage/') ? (code as StorageErrorCode) : (known[code] ?? 'storage/unknown');
  return new StorageError(normalised, message);
}

/** True for a refusal by the storage or database rules, whichever SDK reported it. */
export function isPermissionDenied(err: unknown): boolean {
  // Reads the raw code, so it works on errors that never went through toStorageError: the storage
  // SDK reports the first spelling, the database the second.
  const code = (err as { code?: unknown } | null)?.code;
  return code === 'storage/unauthorized' || code === 'permission-denied';
}

export type TaskState = 'running' | 'paused' | 'success' | 'canceled' | 'error';

export interface UploadMetadata {
  contentType?: string;
  cacheControl?: string;
  contentDisposition?: string;
  contentEncoding?: string;
  contentLanguage?: string;
  customMetadata?: Record<string, string>;
}

export interface FullMetadata extends UploadMetadata {
  bucket: string;
  fullPath: string;
  name: string;
  size: number;
  timeCreated: string;
  updated: string;
}

export interface StorageObserver<T> {
  next?: (value: T) => void;
  error?: (error: StorageError) => void;
  complete?: () => void;
}

export type StorageNextOrObserver<T> = StorageObserver<T> | ((value: T) => void) | null | undefined;

/** The one observer that the arguments of `UploadTask.on` describe, read as the SDK reads them. */
export function toStorageObserver<T>(
  nextOrObserver: StorageNextOrObserver<T>,
  error?: ((error: StorageError) => void) | null,
  complete?: (() => void) | null,
): StorageObserver<T> {
  // Null callbacks become undefined, because the observer's optional fields do not admit null.
  if (typeof nextOrObserver === 'function') return { next: nextOrObserver, error: error ?? undefined, complete: complete ?? undefined };
  // The object's own callbacks win over the positional ones, which fill only the gaps. With null
  // as the first argument, `next` stays undefined while the positional `error` and `complete`
  // still count.
  return {
    next: nextOrObserver?.next,
    error: nextOrObserver?.error ?? error ?? undefined,
    complete: nextOrObserver?.complete ?? complete ?? undefined,
  };
}

export interface UploadTaskSnapshot {
  readonly bytesTransferred: number;
  readonly totalBytes: number;
  readonly state: TaskState;
  readonly metadata: FullMetadata;
  readonly ref: StorageReference;
  readonly task: UploadTask;
}

export interface UploadTask {
  readonly snapshot: UploadTaskSnapshot;
  on(
    event: 'state_changed',
    nextOrObserver?: StorageNextOrObserver<UploadTaskSnapshot>,
    error?: ((error: StorageError) => void) | null,
    complete?: (() => void) | null,
  ): Unsubscribe;
  /**
   * Makes the task awaitable: `await task` calls this and gives the final snapshot. There is no
   * `finally`, so a task is not a full Promise.
   */
  then<R1 = UploadTaskSnapshot, R2 = never>(
    onFulfilled?: ((snapshot: UploadTaskSnapshot) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((error: StorageError) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2>;
  catch<R = never>(onRejected: (error: StorageError) => R | PromiseLike<R>): Promise<UploadTaskSnapshot | R>;
  cancel(): boolean;
  pause(): boolean;
  resume(): boolean;
}

export interface UploadResult {
  readonly metadata: FullMetadata;
  readonly ref: StorageReference;
}

export type UploadData = Blob | Uint8Array | ArrayBuffer;

/**
 * `upload` returns its task at once rather than a promise of one, so the caller can observe, pause
 * or cancel while bytes are still moving.
 */
export interface StorageBackend {
  readonly kind: 'memory' | 'firebase';
  upload(ref: StorageReference, data: UploadData, metadata?: UploadMetadata): UploadTask;
  getDownloadURL(ref: StorageReference): Promise<string>;
  delete(ref: StorageReference): Promise<void>;
}

export interface FirebaseStorage {
  readonly type: 'storage';
  readonly bucket: string;
  /** @internal */
  readonly _backend: StorageBackend;
}

/**
 * An immutable pointer to a path; the root has the empty path. `parent` and `root` build new
 * objects, so compare references by bucket and `fullPath`, not by identity.
 */
export class StorageReference {
  readonly storage: FirebaseStorage;
  readonly fullPath: string;

  /** @internal */
  constructor(storage: FirebaseStorage, fullPath: string) {
    this.storage = storage;
    this.fullPath = fullPath;
  }

  get bucket(): string {
    return this.storage.bucket;
  }

  get name(): string {
    const i = this.fullPath.lastIndexOf('/');
    return i < 0 ? this.fullPath : this.fullPath.slice(i + 1);
  }

  /**
   * 'a/b.png' gives 'a', 'a' gives the root, and the root gives null, which ends a walk upwards.
   */
  get parent(): StorageReference | null {
    if (this.fullPath === '') return null;
    const i = this.fullPath.lastIndexOf('/');
    return new StorageReference(this.storage, i < 0 ? '' : this.fullPath.slice(0, i));
  }

  get root(): StorageReference {
    return new StorageReference(this.storage, '');
  }

  toString(): string {
    return `gs://${this.bucket}/${this.fullPath}`;
  }
}

/** Joins and tidies a storage path as the SDK does: no leading, trailing or repeated slashes. */
export function normaliseStoragePath(...parts: string[]): string {
  // 'a/' and '/b//c' join to 'a///b//c'; dropping the empty pieces leaves 'a/b/c'. Input of
  // slashes alone gives the empty path, which is the root.
  return parts
    .join('/')
    .split('/')
    .filter((s) => s.length > 0)
    .join('/');
}
