import * as later from './later_screens';
import type { LaterRouteName } from './routes';
import type { ScreenComponents } from './screen_props';

// On devices every screen is in the one bundle. (The check: each later route has a component taking its props.)
export const laterScreens: typeof later = later satisfies ScreenComponents<LaterRouteName>;

export function prefetchLaterScreens(): void {}
