// The parts of React Navigation the app's own modules call. On a device they are there from the start; on the
// web they come with the later pages (see root_stack_loader.web.ts), so the start screen draws without them.
import type * as Native from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { navigationLibraryAtStart } from './nav_library_start';

export interface NavigationLibrary {
  CommonActions: typeof Native.CommonActions;
  StackActions: typeof Native.StackActions;
  NavigationContainer: typeof Native.NavigationContainer;
  createNavigationContainerRef: typeof Native.createNavigationContainerRef;
  useNavigation: typeof Native.useNavigation;
  useRoute: typeof Native.useRoute;
}

let library: NavigationLibrary | null = navigationLibraryAtStart;
const listeners = new Set<() => void>();

/** Hands over the library once its file has arrived. */
export function attachNavigationLibrary(arrived: NavigationLibrary): void {
  if (library) return;
  library = arrived;
  const waiting = [...listeners];
  listeners.clear();
  waiting.forEach((listener) => listener());
}

export function navigationLibrary(): NavigationLibrary | null {
  return library;
}

/** Runs `then` once the library is there: at once when it is. */
export function whenNavigationLibrary(then: () => void): () => void {
  if (library) {
    then();
    return () => undefined;
  }
  listeners.add(then);
  return () => {
    listeners.delete(then);
  };
}

/** The library, for a component to draw again once it arrives. */
export function useNavigationLibrary(): NavigationLibrary | null {
  return useSyncExternalStore(whenNavigationLibrary, navigationLibrary);
}
