// The demo store, kept across reloads in the device preferences.

import { preferences as devicePreferences } from '../platform/preferences';
import type { PreferenceStore } from '../platform/preferences/types';
import { decodeSeed, encodeSeed } from './memory/codec';
import { createMemoryStorage, type MemoryStorage } from './memory/storage';
import { createMemoryFirestore, type MemoryFirestore, type MemoryFirestoreOptions } from './memory/store';
import type { Seed } from './refs';

export const DEMO_STORE_KEY = 'zelvia.demoStore.v1';

export interface DemoPersistenceOptions {
  /** Where the store is kept; the device preferences by default. */
  preferences?: PreferenceStore;
  /** The data set of an empty store (the app passes the demo data set). */
  seed: () => Seed;
  /** Milliseconds to wait after a write before saving. */
  debounceMs?: number;
  store?: MemoryFirestoreOptions;
}

export interface DemoCloud {
  readonly db: MemoryFirestore;
  readonly storage: MemoryStorage;
  /** Saves now instead of after the debounce delay. */
  flush(): Promise<void>;
  /** Stops saving. */
  stop(): void;
}

export async function startDemoPersistence(options: DemoPersistenceOptions): Promise<DemoCloud> {
  const prefs = options.preferences ?? devicePreferences;
  const debounceMs = options.debounceMs ?? 300;
  const db = createMemoryFirestore(undefined, options.store);
  let saved: string | null = null;
  try {
    saved = await prefs.getItem(DEMO_STORE_KEY);
  } catch {
    saved = null;
  }
  const restored = decodeSeed(saved, db);
  let loaded = false;
  if (restored && Object.keys(restored).length > 0) {
    try {
      db.importSeed(restored);
      loaded = true;
    } catch {
      loaded = false;
    }
  }
  if (!loaded) db.importSeed(options.seed());

  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  let writing: Promise<void> = Promise.resolve();

  const save = (): Promise<void> => {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    const text = encodeSeed(db.exportSeed());
    writing = writing
      .then(() => prefs.setItem(DEMO_STORE_KEY, text))
      .catch((err: unknown) => {
        // A full or refused store loses the demo changes on reload, nothing more.
        console.warn('Could not keep the demo store:', err instanceof Error ? err.message : 'unknown error');
      });
    return writing;
  };

  const unsubscribe = db.onChange(() => {
    if (stopped) return;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => void save(), debounceMs);
  });

  return {
    db,
    storage: createMemoryStorage(),
    flush: () => save(),
    stop: () => {
      stopped = true;
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
