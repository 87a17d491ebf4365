// The parts of React Navigation the app's own modules call. On a device they are there from the start; on the
// web they come with the later pages (see later_screens_loader.web.ts), so the start screen draws without them.
import type * as Native from '@react-navigation/native';
import { arrival } from '../util/arrival';
import { navigationLibraryAtStart } from './nav_library_start';

export interface NavigationLibrary {
  CommonActions: typeof Native.CommonActions;
  StackActions: typeof Native.StackActions;
  NavigationContainer: typeof Native.NavigationContainer;
  createNavigationContainerRef: typeof Native.createNavigationContainerRef;
  useNavigation: typeof Native.useNavigation;
  useRoute: typeof Native.useRoute;
}

const library = arrival<NavigationLibrary>(navigationLibraryAtStart);

/** Hands over the library once its file has arrived. */
export const attachNavigationLibrary = library.attach;
export const navigationLibrary = library.get;
/** Runs `then` once the library is there: at once when it is. */
export const whenNavigationLibrary = library.when;
/** The library, for a component to draw again once it arrives. */
export const useNavigationLibrary = library.use;
