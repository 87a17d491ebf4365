import {
  Timestamp,
  createMemoryFirestore,
  doc,
  getActiveCloud,
  getDoc,
  getFirestore,
  initCloud,
  serverTimestamp,
  setDoc,
} from '..';
import type { PreferenceStore } from '../../platform/preferences/types';
import { DEMO_STORE_KEY, startDemoPersistence } from '../persistence';
import { demoSeed } from '../../demo';

function memoryPrefs(initial: Record<string, string> = {}): PreferenceStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => {
      data.set(k, v);
    },
    removeItem: async (k) => {
      data.delete(k);
    },
  };
}

const seed = () => ({ 'PDPA/PDPA': { title: 'ข้อความ' } });

describe('demo store persistence', () => {
  test('an empty store starts from the data set, and keeps writes across a restart', async () => {
    const prefs = memoryPrefs();
    const first = await startDemoPersistence({ preferences: prefs, seed, debounceMs: 5 });
    expect((await getDoc(doc(first.db, 'PDPA/PDPA'))).data()).toEqual({ title: 'ข้อความ' });
    await setDoc(doc(first.db, 'AllUser/u1'), { at: Timestamp.fromMillis(1234), when: serverTimestamp(), n: [1, { a: 'b' }] });
    await first.flush();
    first.stop();
    expect(prefs.data.has(DEMO_STORE_KEY)).toBe(true);

    const second = await startDemoPersistence({ preferences: prefs, seed: () => ({}) });
    const data = (await getDoc(doc(second.db, 'AllUser/u1'))).data();
    expect(data?.at).toBeInstanceOf(Timestamp);
    expect(data?.at.toMillis()).toBe(1234);
    expect(data?.when).toBeInstanceOf(Timestamp);
    expect(data?.n).toEqual([1, { a: 'b' }]);
    expect((await getDoc(doc(second.db, 'PDPA/PDPA'))).exists()).toBe(true);
    second.stop();
  });

  test('writes are saved after the debounce delay without a flush', async () => {
    const prefs = memoryPrefs();
    const cloud = await startDemoPersistence({ preferences: prefs, seed, debounceMs: 5 });
    await setDoc(doc(cloud.db, 'A/b'), { n: 1 });
    await new Promise((r) => setTimeout(r, 50));
    expect(prefs.data.get(DEMO_STORE_KEY)).toContain('"A/b"');
    cloud.stop();
  });

  test('unreadable saved text falls back to the data set', async () => {
    const prefs = memoryPrefs({ [DEMO_STORE_KEY]: '{not json' });
    const cloud = await startDemoPersistence({ preferences: prefs, seed });
    expect((await getDoc(doc(cloud.db, 'PDPA/PDPA'))).exists()).toBe(true);
    cloud.stop();
  });

  test('initCloud without Firebase settings makes the demo store the active database', async () => {
    const prefs = memoryPrefs();
    const cloud = await initCloud(null, { preferences: prefs, seed });
    expect(getActiveCloud()).toBe(cloud);
    expect(getFirestore()).toBe(cloud.db);
    expect((await getDoc(doc(getFirestore(), 'PDPA/PDPA'))).data()).toEqual({ title: 'ข้อความ' });
  });

  test('the demo data set loads into the store as it is', async () => {
    const seedDocs = demoSeed();
    const db = createMemoryFirestore(seedDocs);
    for (const path of Object.keys(seedDocs)) {
      expect((await getDoc(doc(db, path))).exists()).toBe(true);
    }
  });

  test('demoSeed returns a fresh copy each time', () => {
    const a = demoSeed();
    const b = demoSeed();
    expect(a).toEqual(b);
    const first = Object.keys(a)[0];
    if (first) {
      (a[first] as Record<string, unknown>).changed = true;
      expect(b[first]).not.toHaveProperty('changed');
    }
  });
});
