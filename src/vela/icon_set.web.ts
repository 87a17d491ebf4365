// In the browser the icon set (its glyph map and font loader) comes with the later pages, right after the first
// drawing: an icon drawn before keeps its place empty, as it would while its font loads.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSyncExternalStore } from 'react';

type IconSet = typeof MaterialIcons;

let attached: IconSet | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useMaterialIcons(): IconSet | null {
  return useSyncExternalStore(subscribe, () => attached);
}

export function attachMaterialIcons(set: IconSet): void {
  if (attached) return;
  attached = set;
  listeners.forEach((listener) => listener());
}
