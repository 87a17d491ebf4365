// The embedded file storage: keeps uploaded bytes (on the device too, when given a keeper) and hands out
// addresses that stay the same after a reload; images show them through the platform's `showKeptFile`.

import type { Unsubscribe } from '../refs';
import { localFileUrl, type KeptFile } from '../../platform/store_files/types';
import {
  StorageError,
  StorageReference,
  toStorageError,
  toStorageObserver,
  type FirebaseStorage,
  type FullMetadata,
  type StorageBackend,
  type StorageErrorCode,
  type StorageNextOrObserver,
  type StorageObserver,
  type TaskState,
  type UploadData,
  type UploadMetadata,
  type UploadTask,
  type UploadTaskSnapshot,
} from '../storage_types';

/**
 * With no options, uploads are held in memory only and report progress in steps of 65536 bytes.
 */
export interface MemoryStorageOptions {
  /** Makes every upload fail with this code (for tests), e.g. 'storage/unauthorized'. */
  failUploads?: StorageErrorCode | false;
  /** Bucket name shown in references. */
  bucket?: string;
  /** Bytes per progress event. */
  chunkSize?: number;
  /** Where uploaded files are kept across restarts; an upload succeeds only once its file is kept. */
  files?: FileKeeper;
}

/**
 * `readFile` answers null for a path with no kept file, which getDownloadURL and delete report as
 * object-not-found when memory has none either.
 */
export interface FileKeeper {
  putFile(path: string, file: KeptFile): Promise<void>;
  readFile(path: string): Promise<KeptFile | null>;
  deleteFile?(path: string): Promise<void>;
}

interface StoredObject {
  readonly bytes: Uint8Array;
  readonly size: number;
  readonly contentType: string;
  readonly metadata: FullMetadata;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Each three bytes form a 24-bit number that is cut into four 6-bit indexes into B64: 77, 97, 110
 * becomes 'TWFu'. A shorter last group is padded with '=', so 77, 97 gives 'TWE=' and 77 alone
 * 'TQ=='.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  // Runs over whole groups only, leaving 0, 1 or 2 bytes: with four bytes it stops at i = 3 and
  // one is left.
  for (; i + 2 < bytes.length; i += 3) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out += B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]! + B64[(n >> 6) & 63]! + B64[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    // Shifted to the top of the 24 bits so that the same cuts apply: 77 gives the indexes 19 and
    // 16, 'T' and 'Q'.
    const n = (bytes[i] as number) << 16;
    out += B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]! + '==';
  } else if (rest === 2) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8);
    out += B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]! + B64[(n >> 6) & 63]! + '=';
  }
  return out;
}

export function base64ToBytes(s: string): Uint8Array {
  // Padding and line breaks go as well, so the remaining characters alone give the length: 'TWE='
  // leaves three, and 3 * 3 / 4 rounds down to 2 bytes.
  const clean = s.replace(/[^A-Za-z0-9+/]/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let j = 0;
  for (let i = 0; i < clean.length; i++) {
    // `value` is never cleared and its high bits fall off the 32-bit shift. That does no harm, as
    // at most the lowest 12 bits are still waiting to be read.
    value = (value << 6) | B64.indexOf(clean[i] as string);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[j++] = (value >> bits) & 0xff;
    }
  }
  return out.subarray(0, j);
}

function blobToBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((buf) => new Uint8Array(buf));
  // React Native's Blob has no arrayBuffer(); its FileReader gives data URLs.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(new StorageError('storage/unknown', 'Could not read the file to upload'));
    reader.onload = () => {
      const text = String(reader.result ?? '');
      // The payload of a data URL follows its first comma; a result without one counts as zero
      // bytes.
      const comma = text.indexOf(',');
      resolve(base64ToBytes(comma < 0 ? '' : text.slice(comma + 1)));
    };
    reader.readAsDataURL(blob);
  });
}

/**
 * Arrays and buffers are copied, so what the caller does to its own buffer after this read does
 * not reach the stored file. They carry no type, and the empty one makes `run` fall back to its
 * default. A Blob is recognised by its numeric size.
 */
async function readData(data: UploadData): Promise<{ bytes: Uint8Array; type: string }> {
  if (data instanceof Uint8Array) return { bytes: data.slice(), type: '' };
  if (data instanceof ArrayBuffer) return { bytes: new Uint8Array(data.slice(0)), type: '' };
  if (data && typeof data === 'object' && typeof (data as Blob).size === 'number') {
    const blob = data as Blob;
    return { bytes: await blobToBytes(blob), type: blob.type ?? '' };
  }
  throw new StorageError('storage/invalid-argument', 'uploadBytesResumable() needs a Blob, Uint8Array or ArrayBuffer');
}

/**
 * The task needs its total before the bytes are read. Unsupported data counts as 0 here and is
 * rejected later by readData, so the constructor does not throw for it.
 */
function sizeOf(data: UploadData): number {
  if (data instanceof Uint8Array || data instanceof ArrayBuffer) return data.byteLength;
  return typeof (data as Blob)?.size === 'number' ? (data as Blob).size : 0;
}

type Handlers = StorageObserver<UploadTaskSnapshot>;

/**
 * The upload starts on construction, and `run` alone moves the state from running to success,
 * error or canceled. Listeners added with `on` hear each step, while `then` and `catch` rest on
 * the promise of the same run.
 */
class MemoryUploadTask implements UploadTask {
  private state: TaskState = 'running';
  private transferred = 0;
  private readonly total: number;
  private readonly handlers = new Set<Handlers>();
  private readonly done: Promise<UploadTaskSnapshot>;
  /**
   * Kept so that a listener added after the failure can still be told of it.
   */
  private failure: StorageError | null = null;
  private metadata: FullMetadata;
  /**
   * Only a request: the state changes when `run` next looks at it.
   */
  private canceled = false;

  constructor(
    private readonly ref: StorageReference,
    data: UploadData,
    meta: UploadMetadata | undefined,
    private readonly storage: MemoryStorage,
  ) {
    this.total = sizeOf(data);
    const stamp = new Date().toISOString();
    // Provisional, for the snapshots sent during the upload; `run` fills in the content type and
    // the size actually read before storing.
    this.metadata = {
      ...meta,
      bucket: ref.bucket,
      fullPath: ref.fullPath,
      name: ref.name,
      size: this.total,
      timeCreated: stamp,
      updated: stamp,
    };
    this.done = this.run(data, meta);
    // Failures reach the caller through then/catch or on(); an unobserved one must not crash the app.
    this.done.catch(() => undefined);
  }

  private async run(data: UploadData, meta: UploadMetadata | undefined): Promise<UploadTaskSnapshot> {
    // Puts off the first event, so that listeners added right after upload() returns hear it.
    await Promise.resolve();
    try {
      // Thrown inside the try, so that listeners and the promise both learn of it, as of any other
      // failure.
      if (this.ref.fullPath === '') throw new StorageError('storage/invalid-argument', 'Cannot upload to the root reference');
      this.emit();
      const read = await readData(data);
      // Looked up only after the data is read, so setFailUploads also reaches an upload that has
      // started but not come this far.
      const fail = this.storage.options.failUploads;
      // At least 1, or a chunk size of 0 would keep the loop below from ever ending.
      const chunk = Math.max(1, this.storage.options.chunkSize ?? 64 * 1024);
      if (fail) {
        throw new StorageError(fail, `User does not have permission to access '${this.ref.fullPath}'.`);
      }
      // The bytes are already in memory; the loop only advances the reported count. A total of
      // 150000 with the default chunk reports 65536, 131072 and 150000, and an empty file skips
      // the loop.
      while (this.transferred < this.total) {
        if (this.canceled) throw new StorageError('storage/canceled', 'User canceled the upload/download.');
        this.transferred = Math.min(this.total, this.transferred + chunk);
        this.emit();
        // Lets waiting callbacks run between steps, one of which may call cancel().
        await Promise.resolve();
      }
      // Catches a cancel made after the last step, or during an empty upload, before anything is
      // stored.
      if (this.canceled) throw new StorageError('storage/canceled', 'User canceled the upload/download.');
      // The caller's type wins over the Blob's own. `||` is needed for the second choice, since a
      // Blob of unknown type has an empty string there, not undefined.
      const contentType = meta?.contentType ?? (read.type || 'application/octet-stream');
      const size = read.bytes.byteLength;
      this.metadata = { ...this.metadata, contentType, size };
      // Success is announced only after this resolves; a rejection goes to the catch below and
      // ends the task as an error.
      await this.storage.keep(this.ref.fullPath, { bytes: read.bytes, size, contentType, metadata: this.metadata });
      this.transferred = this.total;
      this.state = 'success';
      this.emit();
      const snap = this.snapshot;
      for (const h of this.handlers) h.complete?.();
      return snap;
    } catch (err) {
      const e = toStorageError(err);
      // Set before the listeners are called, so one that reads the snapshot or calls `on` from its
      // error callback finds the task already ended.
      this.failure = e;
      this.state = e.code === 'storage/canceled' ? 'canceled' : 'error';
      for (const h of this.handlers) h.error?.(e);
      // Rethrown so that `done` rejects and those using then or catch hear the failure too.
      throw e;
    }
  }

  private emit(): void {
    const snap = this.snapshot;
    for (const h of this.handlers) h.next?.(snap);
  }

  /**
   * Built anew on each read, so a snapshot already handed out keeps its count and state while the
   * upload goes on.
   */
  get snapshot(): UploadTaskSnapshot {
    return {
      bytesTransferred: this.transferred,
      totalBytes: this.total,
      state: this.state,
      metadata: this.metadata,
      ref: this.ref,
      task: this,
    };
  }

  on(
    _event: 'state_changed',
    nextOrObserver?: StorageNextOrObserver<UploadTaskSnapshot>,
    error?: ((error: StorageError) => void) | null,
    complete?: (() => void) | null,
  ): Unsubscribe {
    const h: Handlers = toStorageObserver(nextOrObserver, error, complete);
    // A listener added after the end hears the end, as in the SDK.
    if (this.state === 'success') {
      // Deferred so that the caller has its unsubscribe function before the first callback runs.
      void Promise.resolve().then(() => {
        h.next?.(this.snapshot);
        h.complete?.();
      });
    } else if (this.failure) {
      const f = this.failure;
      void Promise.resolve().then(() => h.error?.(f));
    } else {
      this.handlers.add(h);
    }
    return () => {
      this.handlers.delete(h);
    };
  }

  /**
   * Makes the task itself awaitable: awaiting it gives the final snapshot or throws the
   * StorageError.
   */
  then<R1 = UploadTaskSnapshot, R2 = never>(
    onFulfilled?: ((snapshot: UploadTaskSnapshot) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((error: StorageError) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return this.done.then(onFulfilled, onRejected as ((e: unknown) => R2 | PromiseLike<R2>) | null | undefined);
  }

  catch<R = never>(onRejected: (error: StorageError) => R | PromiseLike<R>): Promise<UploadTaskSnapshot | R> {
    return this.done.catch(onRejected as (e: unknown) => R | PromiseLike<R>);
  }

  /**
   * True means the request was taken while the task was unfinished, not that it has stopped: the
   * canceled state and the error event come later from `run`.
   */
  cancel(): boolean {
    if (this.state !== 'running' && this.state !== 'paused') return false;
    this.canceled = true;
    return true;
  }

  /**
   * Pausing is not supported: false tells the caller that nothing changed, and `resume` answers
   * the same.
   */
  pause(): boolean {
    return false;
  }

  resume(): boolean {
    return false;
  }
}

export class MemoryStorage implements FirebaseStorage, StorageBackend {
  readonly type = 'storage' as const;
  readonly kind = 'memory' as const;
  readonly bucket: string;
  readonly options: MemoryStorageOptions;
  /**
   * Holds the files uploaded through this instance. Those kept by an earlier run are not loaded
   * here; getDownloadURL and delete ask the keeper when a path is missing.
   */
  private readonly objects = new Map<string, StoredObject>();

  constructor(options: MemoryStorageOptions = {}) {
    // A copy, so setFailUploads does not change the caller's own object; tasks read their settings
    // from it as they run.
    this.options = { ...options };
    this.bucket = options.bucket ?? 'demo.appspot.com';
  }

  get _backend(): StorageBackend {
    return this;
  }

  /** Makes later uploads fail with `code`, or succeed again with `false` (for tests). */
  setFailUploads(code: StorageErrorCode | false): void {
    this.options.failUploads = code;
  }

  /** @internal Stores an uploaded file; resolves once it is kept. */
  async keep(path: string, obj: StoredObject): Promise<void> {
    // The keeper comes first and the map is set only after it succeeds, so a failed upload leaves
    // the object previously at this path as it was.
    const files = this.options.files;
    if (files) {
      try {
        await files.putFile(path, { bytes: obj.bytes, contentType: obj.contentType });
      } catch (error) {
        // A full device gets its own code, so that callers can tell it from other failures.
        const full = error instanceof Error && error.name === 'QuotaExceededError';
        throw new StorageError(full ? 'storage/quota-exceeded' : 'storage/unknown', `The file could not be kept: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    this.objects.set(path, obj);
  }

  /** The stored bytes at `path`, or null (for tests). */
  getBytes(path: string): Uint8Array | null {
    const o = this.objects.get(path);
    // Copied so that a caller changing the result does not change the stored file.
    return o ? o.bytes.slice() : null;
  }

  /** The content type stored with the object at `path`, or null (for tests). */
  contentTypeOf(path: string): string | null {
    return this.objects.get(path)?.contentType ?? null;
  }

  /** Paths of every stored object. */
  list(): string[] {
    return [...this.objects.keys()].sort();
  }

  upload(ref: StorageReference, data: UploadData, metadata?: UploadMetadata): UploadTask {
    return new MemoryUploadTask(ref, data, metadata, this);
  }

  async getDownloadURL(ref: StorageReference): Promise<string> {
    if (!this.objects.has(ref.fullPath)) {
      // The keeper is asked only when memory lacks the path. With no keeper the result is null,
      // which means not found.
      const kept = (await this.options.files?.readFile(ref.fullPath)) ?? null;
      if (!kept) throw new StorageError('storage/object-not-found', `Object '${ref.fullPath}' does not exist.`);
    }
    return localFileUrl(ref.fullPath);
  }

  async delete(ref: StorageReference): Promise<void> {
    const files = this.options.files;
    const known = this.objects.has(ref.fullPath) || ((await files?.readFile(ref.fullPath)) ?? null) !== null;
    if (!known) throw new StorageError('storage/object-not-found', `Object '${ref.fullPath}' does not exist.`);
    // The keeper's file goes first: if that rejects, the object stays in memory and the delete can
    // be tried again.
    await files?.deleteFile?.(ref.fullPath);
    this.objects.delete(ref.fullPath);
  }
}

export function createMemoryStorage(options?: MemoryStorageOptions): MemoryStorage {
  return new MemoryStorage(options);
}
