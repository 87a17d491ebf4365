// The save after one change: a write through the port resolves once it is kept, here in IndexedDB (an
// in-memory implementation in Node) holding the same documents as the store, one record each.
import 'fake-indexeddb/auto';
import { doc, setDoc, type Seed } from '../src/cloud';
import { encodeValue } from '../src/cloud/memory/codec';
import { startDemoPersistence } from '../src/cloud/persistence';
import { createIndexedDbStoreFiles } from '../src/platform/store_files/index.web';
import type { PreferenceStore } from '../src/platform/preferences/types';

type Timer = (fn: () => unknown, options?: { runs?: number; warmup?: number; budgetMs?: number }) => Promise<number>;

const noPrefs: PreferenceStore = { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined };
let counter = 0;

export async function saveAfterOneChange(seed: Seed, time: Timer): Promise<number> {
  const files = createIndexedDbStoreFiles(`bench-store-${++counter}`);
  await files.write(Object.keys(seed).map((path) => ({ path, text: JSON.stringify(encodeValue(seed[path])) })));
  const cloud = await startDemoPersistence({ files, preferences: noPrefs, seed: () => ({}) });
  let n = 0;
  const us = await time(() => setDoc(doc(cloud.db, 'C1User/user000001'), { n: ++n, Name: 'x' }), { runs: 301, warmup: 10, budgetMs: 3000 });
  cloud.stop();
  files.close();
  return us;
}
