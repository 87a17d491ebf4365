// The browser keeps the embedded store in IndexedDB: one record per document (keyed by its path, with its
// collection in an index, so that a start reads only the collections it uses), files as Blobs. Tabs of the app
// hear each other's writes over a BroadcastChannel once they are kept.
import { collectionOf, localFilePath, openedOnFirstUse, type KeptEntry, type KeptFile, type KeptRecord, type ShownKeptFile, type StoreFiles } from './types';
import { logWarning } from '../../util/failures';

export * from './types';

const DB_NAME = 'zelvia-demo-store';
const DOCS = 'docs';
const FILES = 'files';
const META = 'meta';
const SEQ_KEY = 'seq';
const BY_COLLECTION = 'c';
// In META, one key per collection that holds kept documents (or held some): the start reads these keys alone.
const COLLECTION_MARK = 'c:';
// 1: documents without their collection; 2: each with it (`c`), indexed, and the collections marked.
const VERSION = 2;

type StoredDoc = { t: string; s: number; c?: string };
// IDBIndex.getAllRecords (newer browsers): keys and values in one request.
type IndexWithRecords = IDBIndex & {
  getAllRecords?(options: { query: IDBKeyRange }): IDBRequest<{ primaryKey: IDBValidKey; value: StoredDoc }[]>;
};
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
        const req = indexedDB.open(name, VERSION);
        req.onupgradeneeded = () => {
          const db = req.result;
          for (const store of [DOCS, FILES, META]) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
          const upgrade = req.transaction as IDBTransaction;
          const docs = upgrade.objectStore(DOCS);
          const meta = upgrade.objectStore(META);
          if (!docs.indexNames.contains(BY_COLLECTION)) docs.createIndex(BY_COLLECTION, BY_COLLECTION);
          // Documents kept by an older build get their collection, in the same step as the index (all or none).
          const marked = new Set<string>();
          const cursor = docs.openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return;
            const value = at.value as StoredDoc | undefined;
            if (typeof at.key === 'string') {
              const collection = collectionOf(at.key);
              if (value && typeof value === 'object' && typeof value.c !== 'string') at.update({ ...value, c: collection } satisfies StoredDoc);
              if (!marked.has(collection)) {
                marked.add(collection);
                meta.put(1, COLLECTION_MARK + collection);
              }
            }
            at.continue();
          };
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

  /** A range of kept documents (one collection, or all) as a map; throws when one is damaged. */
  const entriesOf = (keys: IDBValidKey[], values: StoredDoc[]): Map<string, KeptEntry> => {
    const out = new Map<string, KeptEntry>();
    keys.forEach((key, i) => {
      const value = values[i];
      if (typeof key !== 'string' || !value || typeof value.t !== 'string' || typeof value.s !== 'number') {
        throw new Error('A kept document is damaged');
      }
      out.set(key, { text: value.t, seq: value.s });
    });
    return out;
  };

  return {
    async openByCollection() {
      const db = await open();
      const keys = await request(db.transaction([META], 'readonly').objectStore(META).getAllKeys());
      const collections = new Set<string>();
      for (const key of keys) if (typeof key === 'string' && key.startsWith(COLLECTION_MARK)) collections.add(key.slice(COLLECTION_MARK.length));
      if (!keys.includes(SEQ_KEY) && collections.size === 0) return null;
      // Paths and documents of one collection in one request where the browser can.
      const readIn = async (index: IndexWithRecords, collectionPath: string): Promise<Map<string, KeptEntry>> => {
        const range = IDBKeyRange.only(collectionPath);
        if (typeof index.getAllRecords === 'function') {
          const records = await request(index.getAllRecords({ query: range }));
          return entriesOf(
            records.map((r) => r.primaryKey),
            records.map((r) => r.value),
          );
        }
        const [keys, values] = await Promise.all([request(index.getAllKeys(range)), request(index.getAll(range) as IDBRequest<StoredDoc[]>)]);
        return entriesOf(keys, values);
      };
      const indexIn = async () => (await open()).transaction([DOCS], 'readonly').objectStore(DOCS).index(BY_COLLECTION) as IndexWithRecords;
      return {
        collections,
        async read(collectionPath) {
          return readIn(await indexIn(), collectionPath);
        },
        async readSmall(maxDocs) {
          // One transaction for them all: many small collections (one per company) cost one step, not one each.
          const index = await indexIn();
          const out = new Map<string, Map<string, KeptEntry>>();
          await Promise.all(
            [...collections].map(async (path) => {
              if ((await request(index.count(IDBKeyRange.only(path)))) <= maxDocs) out.set(path, await readIn(index, path));
            }),
          );
          return out;
        },
      };
    },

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
      return entriesOf(keys, values);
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
        const marked = new Set<string>();
        for (const r of records) {
          const collection = collectionOf(r.path);
          if (r.text !== null && !marked.has(collection)) {
            marked.add(collection);
            meta.put(1, COLLECTION_MARK + collection);
          }
          if (r.text === null) docs.delete(r.path);
          else docs.put({ t: r.text, s: seq, c: collection } satisfies StoredDoc, r.path);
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
      tx.objectStore(META).delete(IDBKeyRange.bound(COLLECTION_MARK, COLLECTION_MARK + '\uffff'));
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
export const storeFiles: StoreFiles = openedOnFirstUse(getStoreFiles, true);
