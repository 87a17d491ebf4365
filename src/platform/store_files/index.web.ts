// The browser keeps the embedded store in IndexedDB: one record per document, files as Blobs. Tabs of the app
// hear each other's writes over a BroadcastChannel once they are kept.
import { localFilePath, openedOnFirstUse, type KeptEntry, type KeptFile, type KeptRecord, type ShownKeptFile, type StoreFiles } from './types';
import { logWarning } from '../../util/failures';

export * from './types';

const DB_NAME = 'zelvia-demo-store';
const DOCS = 'docs';
const FILES = 'files';
const META = 'meta';
const SEQ_KEY = 'seq';

type StoredDoc = { t: string; s: number };
type StoredFile = { blob: Blob; type: string };
type Message = { seq: number; records: KeptRecord[] };

function failure(error: DOMException | null, what: string): Error {
  const e = new Error(`${what}: ${error?.name ?? 'unknown error'}`);
  if (error?.name) e.name = error.name;
  return e;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(failure(req.error, 'IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(failure(tx.error, 'IndexedDB write failed'));
    tx.onabort = () => reject(failure(tx.error, 'IndexedDB write aborted'));
  });
}

// Set in the browser's storage before anything is written to the database, so that a start which finds that
// storage empty knows without opening the database that nothing was kept.
const KEPT_MARK = 'zelvia.demoStore.kept';

function siteStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

function markKept(): void {
  try {
    siteStorage()?.setItem(KEPT_MARK, '1');
  } catch {
    // Storage full: then it is not empty either.
  }
}

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

export function createIndexedDbStoreFiles(name = DB_NAME): StoreFiles & { close(): void; readBlob(path: string): Promise<Blob | null> } {
  let opening: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    if (!opening) {
      opening = new Promise<IDBDatabase>((resolve, reject) => {
        if (typeof indexedDB === 'undefined') {
          reject(new Error('IndexedDB is not available'));
          return;
        }
        const req = indexedDB.open(name, 1);
        req.onupgradeneeded = () => {
          const db = req.result;
          for (const store of [DOCS, FILES, META]) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        };
        req.onsuccess = () => {
          const db = req.result;
          // Another tab of a newer build wants to upgrade: let it.
          db.onversionchange = () => db.close();
          resolve(db);
        };
        req.onerror = () => reject(failure(req.error, 'IndexedDB not opened'));
        req.onblocked = () => reject(new Error('IndexedDB blocked by another tab'));
      });
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  };

  const readStored = async (path: string): Promise<StoredFile | undefined> => {
    const db = await open();
    return (await request(db.transaction([FILES], 'readonly').objectStore(FILES).get(path))) as StoredFile | undefined;
  };

  const listeners = new Set<(records: readonly KeptRecord[], seq: number) => void>();
  let channel: BroadcastChannel | null = null;
  const channelFor = (): BroadcastChannel | null => {
    if (channel === null && typeof BroadcastChannel !== 'undefined') {
      channel = new BroadcastChannel(name);
      channel.onmessage = (event: MessageEvent<Message>) => {
        const data = event.data;
        if (!data || typeof data.seq !== 'number' || !Array.isArray(data.records)) return;
        listeners.forEach((l) => l(data.records, data.seq));
      };
    }
    return channel;
  };

  return {
    async load() {
      const db = await open();
      const tx = db.transaction([DOCS, META], 'readonly');
      const docs = tx.objectStore(DOCS);
      const [keys, values, seq] = await Promise.all([
        request(docs.getAllKeys()),
        request(docs.getAll() as IDBRequest<StoredDoc[]>),
        request(tx.objectStore(META).get(SEQ_KEY) as IDBRequest<number | undefined>),
      ]);
      if (seq === undefined && keys.length === 0) return null;
      const out = new Map<string, KeptEntry>();
      keys.forEach((key, i) => {
        const value = values[i];
        if (typeof key !== 'string' || !value || typeof value.t !== 'string' || typeof value.s !== 'number') {
          throw new Error('A kept document is damaged');
        }
        out.set(key, { text: value.t, seq: value.s });
      });
      return out;
    },

    async write(records) {
      markKept();
      const db = await open();
      const tx = db.transaction([DOCS, META], 'readwrite');
      const docs = tx.objectStore(DOCS);
      const meta = tx.objectStore(META);
      let seq = 0;
      const seqRead = meta.get(SEQ_KEY) as IDBRequest<number | undefined>;
      seqRead.onsuccess = () => {
        seq = (seqRead.result ?? 0) + 1;
        meta.put(seq, SEQ_KEY);
        for (const r of records) {
          if (r.text === null) docs.delete(r.path);
          else docs.put({ t: r.text, s: seq } satisfies StoredDoc, r.path);
        }
      };
      await done(tx);
      const message: Message = { seq, records: records.slice() };
      try {
        channelFor()?.postMessage(message);
      } catch (error) {
        logWarning('Other tabs not told of a write', error instanceof Error ? error.name : 'unknown');
      }
      return seq;
    },

    async reset() {
      const db = await open();
      const tx = db.transaction([DOCS, META], 'readwrite');
      tx.objectStore(DOCS).clear();
      // The write numbers go on growing, so that other tabs never take a later write for an older one.
      await done(tx);
    },

    async putFile(path, file) {
      markKept();
      const db = await open();
      const tx = db.transaction([FILES], 'readwrite');
      const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.contentType });
      tx.objectStore(FILES).put({ blob, type: file.contentType } satisfies StoredFile, path);
      await done(tx);
    },

    async readFile(path) {
      const stored = await readStored(path);
      if (!stored) return null;
      return { bytes: await blobBytes(stored.blob), contentType: stored.type } satisfies KeptFile;
    },

    async deleteFile(path) {
      const db = await open();
      const tx = db.transaction([FILES], 'readwrite');
      tx.objectStore(FILES).delete(path);
      await done(tx);
    },

    async readBlob(path) {
      return (await readStored(path))?.blob ?? null;
    },

    // The app writes nothing to the database before it has written to the browser's storage (this mark, or its
    // preferences), so an empty storage means a first start.
    keptNothing() {
      const storage = siteStorage();
      try {
        return storage !== null && storage.length === 0;
      } catch {
        return false;
      }
    },

    onKeptElsewhere(listener) {
      channelFor();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    close() {
      channel?.close();
      channel = null;
      void opening?.then((db) => db.close());
      opening = null;
    },
  };
}

let defaultFiles: ReturnType<typeof createIndexedDbStoreFiles> | null = null;

/** The app's own store files (opened on first use). */
export function getStoreFiles(): StoreFiles {
  defaultFiles ??= createIndexedDbStoreFiles();
  return defaultFiles;
}

type Shown = { uri: Promise<string | null>; holders: number; revoke: ReturnType<typeof setTimeout> | null };

// One object URL per kept file, shared by every view that shows it.
const shown = new Map<string, Shown>();

/** How long an object URL outlives its last view, so that a view drawn again soon (a list row, a page opened twice) takes it as it is. */
export const OBJECT_URL_GRACE_MS = 5_000;

/** A kept file as an object URL of its Blob in IndexedDB (null for another address or a file not kept). */
export function showKeptFile(url: string): ShownKeptFile {
  const path = localFilePath(url);
  if (path === null) return { uri: Promise.resolve(null), release: () => undefined };
  let entry = shown.get(path);
  if (!entry) {
    defaultFiles ??= createIndexedDbStoreFiles();
    const read = defaultFiles.readBlob(path).then(
      (blob) => (blob ? URL.createObjectURL(blob) : null),
      () => null,
    );
    const created: Shown = { uri: read, holders: 0, revoke: null };
    entry = created;
    shown.set(path, created);
    // A file not found is looked for again by the next view.
    void read.then((u) => {
      if (u === null && shown.get(path) === created) shown.delete(path);
    });
  }
  const held = entry;
  if (held.revoke !== null) {
    clearTimeout(held.revoke);
    held.revoke = null;
  }
  held.holders++;
  let released = false;
  return {
    uri: held.uri,
    release() {
      if (released) return;
      released = true;
      held.holders--;
      if (held.holders > 0 || shown.get(path) !== held) return;
      held.revoke = setTimeout(() => {
        held.revoke = null;
        if (held.holders > 0) return;
        shown.delete(path);
        void held.uri.then((u) => {
          if (u !== null) URL.revokeObjectURL(u);
        });
      }, OBJECT_URL_GRACE_MS);
    },
  };
}

/** The app's own store files; nothing is opened until first used. */
export const storeFiles: StoreFiles = openedOnFirstUse(getStoreFiles);
