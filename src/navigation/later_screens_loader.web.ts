import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { bgColor } from '../configs/constants';
import type * as Later from './later_chunk';
import type * as LaterPages from './later_screens';
import { laterRouteNames, routeTable, type LaterRouteName } from './routes';
import { logFailure } from '../util/failures';

let loading: Promise<typeof Later> | null = null;

/** The later pages and the root stack, one file for all of them (loaded once; a failed load is tried again). */
export function loadLaterChunk(): Promise<typeof Later> {
  if (!loading) {
    loading = import('./later_chunk');
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: bgColor },
  clear: { flex: 1, backgroundColor: 'transparent' },
});

// Pages wait on the page colour, modal routes see-through.
function lazyScreen(name: LaterRouteName): ComponentType<never> {
  const Screen = lazy(() => loadLaterChunk().then((m) => ({ default: m[name] as ComponentType<object> })));
  const fallbackStyle = routeTable[name].kind === 'modal' ? styles.clear : styles.page;
  function LaterScreen(props: object) {
    return createElement(Suspense, { fallback: createElement(View, { style: fallbackStyle }) }, createElement(Screen, props));
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen;
}

export const laterScreens = Object.fromEntries(laterRouteNames.map((n) => [n, lazyScreen(n)])) as unknown as typeof LaterPages;

/** Fetches the later screens once the browser is idle, so that a tap seldom waits for them. */
export function prefetchLaterScreens(): void {
  const start = () => {
    loadLaterChunk().catch((error: unknown) => {
      logFailure('Screens could not be loaded', error);
    });
  };
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(start, { timeout: 1500 });
  else setTimeout(start, 0);
}
