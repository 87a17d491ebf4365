import { act, render, waitFor, type RenderResult } from '@testing-library/react-native';
import {
  collection,
  createMemoryFirestore,
  createMemoryStorage,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  setActiveCloud,
  type DocumentData,
  type FirebaseStorage,
  type MemoryFirestore,
  type MemoryFirestoreOptions,
} from '../cloud';
import { demoSeed, type Seed } from '../demo';
import { AppRoot } from '../main';
import { navigationRef } from '../navigation/nav';
import { StackAnimationsContext } from '../navigation/root_navigator';
import { appRenderedInThisTest } from './frames';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { preferences } from '../platform/preferences';
import type { PreferenceKey } from '../service/share_pref';

export interface RenderAppOptions<N extends RouteName = RouteName> {
  /** The first route of the root stack; NavBarPage when not given. */
  route?: N;
  params?: RootStackParamList[N];
  /** The store's documents; the demo data set when not given. */
  seed?: Seed;
  /** Session preferences stored before the first render. */
  prefs?: Partial<Record<PreferenceKey, string>>;
  storage?: FirebaseStorage;
  /** Options of the in-memory store (e.g. `persist`, to hold writes back as an absent server would). */
  store?: MemoryFirestoreOptions;
}

export interface RenderedApp extends RenderResult {
  db: MemoryFirestore;
  storage: FirebaseStorage;
  prefs: { get(key: string): Promise<string | null> };
  /** Name of the route on top of the root stack. */
  currentRoute(): RouteName | undefined;
  /** Names of the root stack's routes, bottom first. */
  routeNames(): RouteName[];
}

/**
 * Renders the app's providers and root stack on a fresh in-memory store (not the start routine).
 * Resolves once the navigator is ready.
 */
export async function renderApp<N extends RouteName = 'NavBarPage'>(options: RenderAppOptions<N> = {}): Promise<RenderedApp> {
  const db = createMemoryFirestore(options.seed ?? demoSeed(), options.store);
  const storage = options.storage ?? createMemoryStorage();
  setActiveCloud({ db, storage });
  for (const [key, value] of Object.entries(options.prefs ?? {})) if (value !== undefined) await preferences.setItem(key, value);

  appRenderedInThisTest.mark();
  // Route changes are drawn at once: the test renderer cannot wait for card animations.
  const result = render(
    <StackAnimationsContext.Provider value={false}>
      <AppRoot initialRouteName={options.route ?? 'NavBarPage'} initialParams={options.params} />
    </StackAnimationsContext.Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The first card finishes opening a few frames after mounting.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });

  return {
    ...result,
    db,
    storage,
    prefs: { get: (key) => preferences.getItem(key) },
    currentRoute: () => navigationRef.getCurrentRoute()?.name as RouteName | undefined,
    routeNames: () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name as RouteName),
  };
}

/** A document's fields through the cloud port, or undefined when it does not exist. */
export async function readDoc(path: string): Promise<DocumentData | undefined> {
  const snap = await getDoc(doc(getFirestore(), path));
  return snap.exists() ? snap.data() : undefined;
}

/** Every document of a collection, by id. */
export async function readCollection(path: string): Promise<Record<string, DocumentData>> {
  const snap = await getDocs(collection(getFirestore(), path));
  const out: Record<string, DocumentData> = {};
  snap.forEach((d) => {
    out[d.id] = d.data();
  });
  return out;
}
