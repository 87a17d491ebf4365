import type { ComponentType } from 'react';
import * as later from './later_screens';

export type LaterScreenName = keyof typeof later;

// On devices every screen is in the one bundle.
export const laterScreens: Record<LaterScreenName, ComponentType<never>> = later;

export function prefetchLaterScreens(): void {}
