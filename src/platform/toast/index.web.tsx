// In the browser the toast library (and the animation code it brings) comes with the later pages, right after
// the first drawing (see navigation/root_stack_loader.web.ts): a notice shown before waits for it.
import { useEffect, useSyncExternalStore } from 'react';
import type { ToastLibrary, ToastOptions, ToastService } from './types';

export type { ToastLibrary, ToastOptions, ToastService } from './types';

let library: ToastLibrary | null = null;
let hostMounted = false;
const waiting: [string, ToastOptions | undefined][] = [];
const listeners = new Set<() => void>();

/** Hands over the library once its file has arrived. */
export function attachToastLibrary(arrived: ToastLibrary): void {
  if (library) return;
  library = arrived;
  listeners.forEach((listener) => listener());
}

export const toast: ToastService = {
  show(text, options) {
    if (library && hostMounted) library.show(text, options);
    else waiting.push([text, options]);
  },
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function MountedHost({ lib }: { lib: ToastLibrary }) {
  useEffect(() => {
    hostMounted = true;
    waiting.splice(0).forEach(([text, options]) => lib.show(text, options));
    return () => {
      hostMounted = false;
    };
  }, [lib]);
  return <lib.Host />;
}

/** Mount once at the root, above the navigator; it draws once the library is there. */
export function ToastHost() {
  const lib = useSyncExternalStore(subscribe, () => library);
  return lib ? <MountedHost lib={lib} /> : null;
}
