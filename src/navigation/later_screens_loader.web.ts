import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { bgColor } from '../configs/constants';
import type * as Later from './later_screens';

export type LaterScreenName = keyof typeof Later;

let loading: Promise<typeof Later> | null = null;

// One chunk for all of them: chunks that share modules would pull those into the start bundle.
function load(): Promise<typeof Later> {
  if (!loading) {
    loading = import('./later_screens');
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

// How each one waits for its code: pages on the page colour, modal routes see-through.
const kinds: Record<LaterScreenName, 'page' | 'modal'> = {
  UxDialogRoute: 'modal',
  UxProgressRoute: 'modal',
  ImageCropPage: 'modal',
  LensCameraDialog: 'page',
  PreviewImage: 'page',
  O17AccessRequest2Widget: 'page',
  O281DetailNewsWidget: 'page',
  O01LoginWidget: 'page',
  O02ShowTextPDPAWidget: 'page',
  ShowTextPDPA: 'page',
  O04Register1Widget: 'page',
  O06RegisterSuccessWidget: 'page',
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: bgColor },
  clear: { flex: 1, backgroundColor: 'transparent' },
});

function lazyScreen(name: LaterScreenName): ComponentType<never> {
  const Screen = lazy(() => load().then((m) => ({ default: m[name] as ComponentType<object> })));
  const fallbackStyle = kinds[name] === 'modal' ? styles.clear : styles.page;
  function LaterScreen(props: object) {
    return createElement(Suspense, { fallback: createElement(View, { style: fallbackStyle }) }, createElement(Screen, props));
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen;
}

export const laterScreens = Object.fromEntries((Object.keys(kinds) as LaterScreenName[]).map((n) => [n, lazyScreen(n)])) as Record<LaterScreenName, ComponentType<never>>;

/** Fetches the later screens once the browser is idle, so that a tap seldom waits for them. */
export function prefetchLaterScreens(): void {
  const start = () => {
    load().catch((error: unknown) => {
      console.warn('Screens could not be loaded', error instanceof Error ? error.message : String(error));
    });
  };
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(start, { timeout: 1500 });
  else setTimeout(start, 0);
}
