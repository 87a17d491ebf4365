import type { ComponentType } from 'react';
import { loadLaterChunk } from './later_screens_loader.web';
import type { RootStackProps } from './root_stack';

// The root stack comes with the later pages: the start pages are drawn without it first.
export const rootStackAtStart: ComponentType<RootStackProps> | null = null;

export function loadRootStack(): Promise<ComponentType<RootStackProps>> {
  return loadLaterChunk().then((chunk) => chunk.RootStack);
}
