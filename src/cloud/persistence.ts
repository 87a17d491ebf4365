// The demo store, kept on the device: the back-office data set comes from the caller's seed on every start, and
// the documents people wrote are kept one by one (IndexedDB on the web, the document directory on a device).
// Both come into the store collection by collection, when each is first used. A write resolves once it is kept;
// tabs of the web app apply each other's kept writes.

import { preferences as devicePreferences } from '../platform/preferences';
import type { PreferenceStore } from '../platform/preferences/types';
import { storeFiles } from '../platform/store_files';
import { collectionOf, type KeptCollections, type KeptEntry, type KeptRecord, type StoreFiles } from '../platform/store_files/types';
import { decodeSeed, decodeValue, encodeValue } from './memory/codec';
import { createMemoryStorage, type MemoryStorage, type MemoryStorageOptions } from './memory/storage';
import { createMemoryFirestore, type KeptDocument, type KeptSource, type MemoryFirestore, type MemoryFirestoreOptions } from './memory/store';
import type { DocumentData, Seed } from './refs';

/** Where builds before per-document keeping held the whole store, as one preference. */
export const DEMO_STORE_KEY = 'zelvia.demoStore.v1';

// On a first start, when what may still be kept is read anyway.
const LATE_LOAD_MS = 1000;

// A data-set document that a person deleted.
const DELETED = '{"deleted":true}';

export interface DemoPersistenceOptions {
  /** Where the store is kept; this platform's store files by default. */
  files?: StoreFiles;
  /** Where an older build may have kept the store (read once, then removed); the device preferences by default. */
  preferences?: PreferenceStore;
  /** The back-office data set, present on every start (the app passes the demo data set). */
  seed: () => Seed;
  store?: Omit<MemoryFirestoreOptions, 'persist'>;
  storage?: Omit<MemoryStorageOptions, 'files'>;
}

export interface DemoCloud {
  readonly db: MemoryFirestore;
  readonly storage: MemoryStorage;
  /** Stops hearing other tabs. */
  stop(): void;
}

function encodeDoc(data: DocumentData): string {
  return JSON.stringify(encodeValue(data));
}

function decodeDoc(text: string, db: MemoryFirestore): DocumentData | undefined {
  if (text === DELETED) return undefined;
  const value = decodeValue(JSON.parse(text), db);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('A kept document is not a map');
  return value as DocumentData;
}

type DecodedEntry = { readonly data: DocumentData | undefined; readonly seq: number };

/** Kept documents by collection, decoded; `damaged` when one of the collection's could not be. */
interface KeptReader {
  readonly collections: ReadonlySet<string>;
  read(collectionPath: string): Promise<{ docs: Map<string, DecodedEntry>; damaged?: Error }>;
}

// Collections of at most this many documents (a company's news, requests, a directory) are read together right after
// the start (not waited for), so that a screen that goes through many of them one after another (one per company),
// or opens one of a thousand documents, does not wait for each once they are in; larger ones (years of log entries)
// are read when first used.
const SMALL_COLLECTION = 5000;

function decodedOnRead(kept: KeptCollections, db: MemoryFirestore): KeptReader {
  // Taken by the first use of each (one read of them all is quicker than one read each); a collection asked for
  // before they are in, or that they do not hold, or all of them when they cannot be read, is read alone. (What
  // another tab kept meanwhile comes in by its write number either way.)
  let together: Map<string, Map<string, KeptEntry>> | null = null;
  let reading = kept.readSmall !== undefined;
  const readBefore = new Set<string>();
  kept.readSmall?.(SMALL_COLLECTION)
    .then(
      (read) => {
        for (const path of readBefore) read.delete(path);
        together = read;
      },
      () => undefined,
    )
    .finally(() => {
      reading = false;
      readBefore.clear();
    });
  return {
    collections: kept.collections,
    async read(path) {
      if (reading) readBefore.add(path);
      const early = together?.get(path);
      together?.delete(path);
      const entries = early ?? (await kept.read(path));
      const docs = new Map<string, DecodedEntry>();
      let damaged: Error | undefined;
      for (const [docPath, entry] of entries) {
        try {
          docs.set(docPath, { data: decodeDoc(entry.text, db), seq: entry.seq });
        } catch (error) {
          damaged ??= error instanceof Error ? error : new Error('A kept document is damaged');
          docs.set(docPath, { data: undefined, seq: entry.seq });
        }
      }
      return { docs, damaged };
    },
  };
}

/** Kept documents read whole, decoded at once (throws when one is damaged) and handed out by collection. */
function decodedWhole(kept: Map<string, KeptEntry>, db: MemoryFirestore): KeptReader {
  const groups = new Map<string, Map<string, DecodedEntry>>();
  for (const [path, entry] of kept) {
    const collection = collectionOf(path);
    let group = groups.get(collection);
    if (!group) {
      group = new Map();
      groups.set(collection, group);
    }
    group.set(path, { data: decodeDoc(entry.text, db), seq: entry.seq });
  }
  return {
    collections: new Set(groups.keys()),
    async read(path) {
      const docs = groups.get(path) ?? new Map<string, DecodedEntry>();
      groups.delete(path);
      return { docs };
    },
  };
}

/** The documents of a store kept whole in one preference by older builds that a person wrote (not in `seed`). */
async function legacyDocuments(prefs: PreferenceStore, seed: Seed, db: MemoryFirestore): Promise<Seed | null> {
  let text: string | null = null;
  try {
    text = await prefs.getItem(DEMO_STORE_KEY);
  } catch {
    return null;
  }
  const saved = decodeSeed(text, db);
  if (!saved) return null;
  const out: Seed = {};
  for (const path of Object.keys(saved)) if (!(path in seed)) out[path] = saved[path] as DocumentData;
  return out;
}

export async function startDemoPersistence(options: DemoPersistenceOptions): Promise<DemoCloud> {
  const files = options.files ?? storeFiles;
  const prefs = options.preferences ?? devicePreferences;

  // Heard from the start, so that no write kept while this tab loads is missed; applied once loaded.
  let early: { records: readonly KeptRecord[]; seq: number }[] | null = [];
  const unsubscribe = files.onKeptElsewhere((records, seq) => {
    if (early) early.push({ records, seq });
    else applyElsewhere(records, seq);
  });
  // On a first start there is nothing to wait for. Otherwise what is kept is asked for before the data set is
  // built, which then runs while it is read: by collection where the files can (only which collections hold
  // documents), else whole.
  const firstStart = files.keptNothing?.() ?? false;
  const loading: Promise<KeptCollections | Map<string, KeptEntry> | null> | null = firstStart
    ? null
    : (async () => (files.openByCollection ? files.openByCollection() : files.load()))();
  loading?.catch(() => undefined);

  let seed: Seed;
  try {
    seed = options.seed();
  } catch (error) {
    unsubscribe();
    throw error;
  }
  const seedPaths = new Set(Object.keys(seed));

  // The write number of each document's kept version, and the local writes not kept yet.
  const known = new Map<string, number>();
  const pending = new Map<string, number>();
  const heldBack = new Map<string, { seq: number; text: string | null }>();
  let queue: Promise<unknown> = Promise.resolve();

  const keep = (docs: readonly KeptDocument[]): Promise<void> => {
    const records: KeptRecord[] = docs.map((d) => ({
      path: d.path,
      text: d.data === undefined ? (seedPaths.has(d.path) ? DELETED : null) : encodeDoc(d.data),
    }));
    for (const r of records) pending.set(r.path, (pending.get(r.path) ?? 0) + 1);
    const run = queue
      .then(() => files.write(records))
      .then(
        (seq) => {
          for (const r of records) known.set(r.path, Math.max(seq, known.get(r.path) ?? 0));
        },
        (error: unknown) => {
          console.warn('Store write not kept', error instanceof Error ? error.name : 'unknown error');
          throw error;
        },
      )
      .finally(() => {
        for (const r of records) {
          const left = (pending.get(r.path) ?? 1) - 1;
          if (left > 0) {
            pending.set(r.path, left);
            continue;
          }
          pending.delete(r.path);
          const held = heldBack.get(r.path);
          heldBack.delete(r.path);
          if (held) applyElsewhere([{ path: r.path, text: held.text }], held.seq);
        }
      });
    queue = run.catch(() => undefined);
    return run;
  };

  const db = createMemoryFirestore(undefined, { ...options.store, persist: keep });
  const storage = createMemoryStorage({ ...options.storage, files });

  // Kept collections not read yet, with the other tabs' writes to them heard meanwhile.
  const unread = new Map<string, { record: KeptRecord; seq: number }[]>();

  // Another tab's write: taken when it is newer than what this tab holds, after this tab's own writes are kept.
  function applyElsewhere(records: readonly KeptRecord[], seq: number): void {
    const docs: { path: string; data: DocumentData | undefined }[] = [];
    for (const r of records) {
      const heldForRead = unread.get(collectionOf(r.path));
      if (heldForRead) {
        heldForRead.push({ record: r, seq });
        continue;
      }
      if (pending.has(r.path)) {
        const held = heldBack.get(r.path);
        if (!held || held.seq < seq) heldBack.set(r.path, { seq, text: r.text });
        continue;
      }
      if (seq <= (known.get(r.path) ?? 0)) continue;
      known.set(r.path, seq);
      try {
        docs.push({
          path: r.path,
          data: r.text === null ? (seedPaths.has(r.path) ? seed[r.path] : undefined) : decodeDoc(r.text, db),
        });
      } catch {
        console.warn('A write from another tab could not be read');
      }
    }
    if (docs.length > 0) db.applyKept(docs);
  }

  if (loading === null) {
    db.importSeedLazily(seed);
    early = null;
    // Should anything be kept after all (site data cleared in part), it comes in as another tab's writes would,
    // once the first screen is up.
    const late = setTimeout(() => {
      files.load().then(
        (found) => {
          for (const [path, entry] of found ?? []) applyElsewhere([{ path, text: entry.text }], entry.seq);
        },
        () => undefined,
      );
    }, LATE_LOAD_MS);
    return {
      db,
      storage,
      stop: () => {
        clearTimeout(late);
        unsubscribe();
      },
    };
  }

  let found: KeptCollections | Map<string, KeptEntry> | null = null;
  try {
    found = await loading;
  } catch (error) {
    console.warn('Kept store not readable; starting from the data set', error instanceof Error ? error.message : 'unknown error');
    found = null;
    await files.reset().catch(() => undefined);
  }

  // Files that read whole: the kept documents are decoded now and taken whole or not at all.
  let kept: KeptReader | null = null;
  let nothingKept = found === null;
  if (found instanceof Map) {
    try {
      kept = decodedWhole(found, db);
    } catch (error) {
      console.warn('Kept store damaged; starting from the data set', error instanceof Error ? error.message : 'unknown error');
      await files.reset().catch(() => undefined);
      nothingKept = true;
    }
  } else if (found !== null) {
    kept = decodedOnRead(found, db);
  }

  db.importSeedLazily(seed);
  if (kept && kept.collections.size > 0) {
    const collections = kept.collections;
    for (const path of collections) unread.set(path, []);
    const source: KeptSource = {
      holds: (path) => collections.has(path),
      read: (path) => readKept(kept as KeptReader, path),
    };
    db.importKeptLazily(source);
  } else {
    const legacy = nothingKept ? await legacyDocuments(prefs, seed, db) : null;
    if (legacy) db.importSeed(legacy);
    if (legacy && Object.keys(legacy).length > 0) {
      try {
        await files.write(Object.keys(legacy).map((path) => ({ path, text: encodeDoc(legacy[path] as DocumentData) })));
        await prefs.removeItem(DEMO_STORE_KEY);
      } catch (error) {
        console.warn('Older kept store not moved', error instanceof Error ? error.name : 'unknown error');
      }
    } else if (legacy) {
      await prefs.removeItem(DEMO_STORE_KEY).catch(() => undefined);
    }
  }

  // One kept collection, over its data-set documents: decoded now, and trusted as they were checked when written.
  // Writes of other tabs heard meanwhile win when newer. A collection with a damaged document is taken not at all.
  async function readKept(reader: KeptReader, path: string): Promise<Map<string, DocumentData | undefined>> {
    const { docs, damaged } = await reader.read(path);
    const out = new Map<string, DocumentData | undefined>();
    if (damaged) {
      console.warn('Kept store damaged; starting from the data set', damaged.message);
      // Forgotten in the files too, so that what is written to the collection from now on is kept over the data set.
      const dropped: KeptRecord[] = [...docs.keys()].map((p) => ({ path: p, text: null }));
      queue = queue.then(() => files.write(dropped)).catch(() => undefined);
    } else {
      for (const [docPath, entry] of docs) {
        out.set(docPath, entry.data);
        known.set(docPath, entry.seq);
      }
    }
    const heard = unread.get(path) ?? [];
    unread.delete(path);
    for (const { record, seq } of heard) {
      if (seq <= (known.get(record.path) ?? 0)) continue;
      known.set(record.path, seq);
      try {
        if (record.text === null) out.delete(record.path);
        else out.set(record.path, decodeDoc(record.text, db));
      } catch {
        console.warn('A write from another tab could not be read');
      }
    }
    return out;
  }

  const heardEarly = early;
  early = null;
  for (const m of heardEarly) applyElsewhere(m.records, m.seq);

  return {
    db,
    storage,
    stop: unsubscribe,
  };
}
