import type { ComponentType } from 'react';
import * as tabs from '../shell/tab_screens';
import * as later from './later_screens';
import type { LaterRouteName } from './routes';
import type { ScreenComponents } from './screen_props';

// On devices every screen is in the one bundle. (The check: each later route has a component taking its props.)
export const laterScreens: typeof later = later satisfies ScreenComponents<LaterRouteName>;

/** The name of one of the shell's tab pages. */
export type TabScreenName = keyof typeof tabs;

/** A tab page of the shell. */
export function tabScreen(name: TabScreenName): ComponentType {
  return tabs[name];
}

export function prefetchLaterScreens(): void {}
