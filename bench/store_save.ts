// The save after one change, with the store's own persistence.
import { doc, setDoc, type Seed } from '../src/cloud';
import type { PreferenceStore } from '../src/platform/preferences/types';
import { startDemoPersistence } from '../src/cloud/persistence';

type Timer = (fn: () => unknown, options?: { runs?: number; warmup?: number; budgetMs?: number }) => Promise<number>;

export async function saveAfterOneChange(seed: Seed, time: Timer): Promise<number> {
  const data = new Map<string, string>();
  const prefs: PreferenceStore = {
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => {
      data.set(k, v);
    },
    removeItem: async (k) => {
      data.delete(k);
    },
  };
  const cloud = await startDemoPersistence({ preferences: prefs, seed: () => seed, debounceMs: 1e9 });
  let n = 0;
  const us = await time(async () => {
    n++;
    await setDoc(doc(cloud.db, 'C1User/user000001'), { n, Name: 'x' });
    await cloud.flush();
  }, { runs: 51, warmup: 2, budgetMs: 4000 });
  cloud.stop();
  return us;
}
