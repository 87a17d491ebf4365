import type { ComponentType } from 'react';
import { NavBarPage } from '../shell/nav_bar_page';
import { SplashScreen } from '../splash_page/splash_screen';
import { laterScreens } from './later_screens_loader';
import type { RouteName, StartRouteName } from './routes';
import type { ScreenComponents } from './screen_props';

// The two pages of the start bundle; every other route's component comes from later_screens.ts.
const startScreens = { NavBarPage, SplashScreen: SplashRoute } satisfies ScreenComponents<StartRouteName>;

/** The start screen as a route of its own (the shell also shows it, with the language choice offered). */
function SplashRoute() {
  return <SplashScreen />;
}

/** Route name → component, for the root stack. */
export const screens: Record<RouteName, ComponentType<never>> = { ...startScreens, ...laterScreens };
