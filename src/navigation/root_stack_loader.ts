import type { ComponentType } from 'react';
import { RootStack, type RootStackProps } from './root_stack';

// On devices the root stack is in the one bundle, there at the first drawing.
export const rootStackAtStart: ComponentType<RootStackProps> | null = RootStack;

export function loadRootStack(): Promise<ComponentType<RootStackProps>> {
  return Promise.resolve(RootStack);
}
