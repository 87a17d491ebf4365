import type { ComponentType } from 'react';
import { loadLaterChunk } from './later_screens_loader.web';
import { attachToastLibrary } from '../platform/toast/index.web';
import { attachMaterialIcons } from '../vela/icon_set.web';
import type { RootStackProps } from './root_stack';

// The root stack comes with the later pages: the start pages are drawn without it first.
export const rootStackAtStart: ComponentType<RootStackProps> | null = null;

export function loadRootStack(): Promise<ComponentType<RootStackProps>> {
  return loadLaterChunk().then((chunk) => {
    attachToastLibrary({ Host: chunk.ToastLibraryHost, show: chunk.showWithLibrary });
    attachMaterialIcons(chunk.MaterialIcons);
    return chunk.RootStack;
  });
}
