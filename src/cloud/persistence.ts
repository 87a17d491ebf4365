// The demo store, kept on the device: the back-office data set comes from the caller's seed on every start, and
// the documents people wrote are kept one by one (IndexedDB on the web, the document directory on a device).
// A write resolves once it is kept; tabs of the web app apply each other's kept writes.

import { preferences as devicePreferences } from '../platform/preferences';
import type { PreferenceStore } from '../platform/preferences/types';
import { storeFiles } from '../platform/store_files';
import type { KeptEntry, KeptRecord, StoreFiles } from '../platform/store_files/types';
import { decodeSeed, decodeValue, encodeValue } from './memory/codec';
import { createMemoryStorage, type MemoryStorage, type MemoryStorageOptions } from './memory/storage';
import { createMemoryFirestore, type KeptDocument, type MemoryFirestore, type MemoryFirestoreOptions } from './memory/store';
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
  // On a first start there is nothing to wait for. Otherwise the kept documents are asked for before the data set
  // is built, which then runs while they are read.
  const firstStart = files.keptNothing?.() ?? false;
  const loading = firstStart ? null : (async () => files.load())();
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

  // Another tab's write: taken when it is newer than what this tab holds, after this tab's own writes are kept.
  function applyElsewhere(records: readonly KeptRecord[], seq: number): void {
    const docs: { path: string; data: DocumentData | undefined }[] = [];
    for (const r of records) {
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

  let kept: Map<string, KeptEntry> | null = null;
  try {
    kept = await loading;
  } catch (error) {
    console.warn('Kept store not readable; starting from the data set', error instanceof Error ? error.message : 'unknown error');
    kept = null;
    await files.reset().catch(() => undefined);
  }

  // The kept documents are taken whole or not at all, over the data set.
  let start: Seed = seed;
  if (kept && kept.size > 0) {
    try {
      const merged: Seed = { ...seed };
      for (const [path, entry] of kept) {
        const data = decodeDoc(entry.text, db);
        if (data === undefined) delete merged[path];
        else merged[path] = data;
      }
      db.importSeed(merged);
      start = merged;
      for (const [path, entry] of kept) known.set(path, entry.seq);
    } catch (error) {
      console.warn('Kept store damaged; starting from the data set', error instanceof Error ? error.message : 'unknown error');
      await files.reset().catch(() => undefined);
      kept = null;
    }
  }
  if (start === seed) {
    const legacy = kept === null ? await legacyDocuments(prefs, seed, db) : null;
    db.importSeed(legacy ? { ...seed, ...legacy } : seed);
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

  const heardEarly = early;
  early = null;
  for (const m of heardEarly) applyElsewhere(m.records, m.seq);

  return {
    db,
    storage,
    stop: unsubscribe,
  };
}
