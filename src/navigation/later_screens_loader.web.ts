import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { bgColor } from '../configs/constants';
import type * as TabPages from '../shell/tab_screens';
import type * as Later from './later_chunk';
import type * as LaterPages from './later_screens';
import { laterRouteNames, routeTable, type LaterRouteName } from './routes';
import { logFailure } from '../util/failures';
import { attachToastLibrary } from '../platform/toast/index.web';
import { attachMaterialIcons } from '../vela/icon_set.web';
import { attachNavigationLibrary } from './nav_library';

let loading: Promise<typeof Later> | null = null;
let loaded: typeof Later | null = null;

/** The later pages and the root stack, one file for all of them (loaded once; a failed load is tried again). */
export function loadLaterChunk(): Promise<typeof Later> {
  if (!loading) {
    loading = import('./later_chunk').then((chunk) => {
      // What the start bundle's modules use once it is here.
      attachToastLibrary({ Host: chunk.ToastLibraryHost, show: chunk.showWithLibrary });
      attachMaterialIcons(chunk.MaterialIcons);
      const { CommonActions, NavigationContainer, StackActions, createNavigationContainerRef, useNavigation, useRoute } = chunk;
      attachNavigationLibrary({ CommonActions, NavigationContainer, StackActions, createNavigationContainerRef, useNavigation, useRoute });
      return chunk;
    });
    loading.then(
      (chunk) => {
        loaded = chunk;
      },
      () => {
        loading = null;
      },
    );
  }
  return loading;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: bgColor },
  clear: { flex: 1, backgroundColor: 'transparent' },
});

type LaterName = LaterRouteName | TabScreenName;

// Drawn on the fallback until the file is here; once it is, a new page draws in its first render.
function laterComponent(name: LaterName, fallbackStyle: ViewStyle): ComponentType<never> {
  const Lazy = lazy(() => loadLaterChunk().then((chunk) => ({ default: chunk[name] as ComponentType<object> })));
  function LaterScreen(props: object) {
    const [Screen] = useState<ComponentType<object>>(() => (loaded ? (loaded[name] as ComponentType<object>) : Lazy));
    return createElement(Suspense, { fallback: createElement(View, { style: fallbackStyle }) }, createElement(Screen, props));
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen;
}

// Pages wait on the page colour, modal routes see-through.
export const laterScreens = Object.fromEntries(
  laterRouteNames.map((n) => [n, laterComponent(n, routeTable[n].kind === 'modal' ? styles.clear : styles.page)]),
) as unknown as typeof LaterPages;

/** The name of one of the shell's tab pages. */
export type TabScreenName = keyof typeof TabPages;

const tabScreens = new Map<TabScreenName, ComponentType>();

/** A tab page of the shell. */
export function tabScreen(name: TabScreenName): ComponentType {
  let screen = tabScreens.get(name);
  if (!screen) {
    screen = laterComponent(name, styles.page) as ComponentType;
    tabScreens.set(name, screen);
  }
  return screen;
}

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
