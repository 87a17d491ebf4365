import type { NavigationContainerRefWithCurrent, NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useFirstDraw } from './first_draw';
import { navigationLibrary, whenNavigationLibrary, type NavigationLibrary } from './nav_library';
import type { RootStackParamList, RouteName, RouteParams, Transition } from './routes';

type ContainerRef = NavigationContainerRefWithCurrent<RootStackParamList>;

let containerRef: ContainerRef | null = null;

/** The navigation container's ref; null while the navigation library has not arrived (the web's first drawing). */
export function navigationContainerRef(): ContainerRef | null {
  if (containerRef === null) {
    const library = navigationLibrary();
    if (library) containerRef = library.createNavigationContainerRef<RootStackParamList>();
  }
  return containerRef;
}

/** The root navigator, from anywhere: not ready while the navigation library has not arrived. */
export const navigationRef = {
  isReady: (): boolean => navigationContainerRef()?.isReady() ?? false,
  getRootState: () => navigationContainerRef()?.getRootState(),
  getCurrentRoute: () => navigationContainerRef()?.getCurrentRoute(),
  canGoBack: (): boolean => navigationContainerRef()?.canGoBack() ?? false,
  goBack: (): void => navigationContainerRef()?.goBack(),
  dispatch: (action: Parameters<ContainerRef['dispatch']>[0]): void => navigationContainerRef()?.dispatch(action),
  resetRoot: (state?: Parameters<ContainerRef['resetRoot']>[0]): void => navigationContainerRef()?.resetRoot(state),
  /** Also before the library has arrived: the listener is added once it has. */
  addListener(event: 'ready', listener: () => void): () => void {
    let stop: (() => void) | null = null;
    const stopWaiting = whenNavigationLibrary(() => {
      stop = (navigationContainerRef() as ContainerRef).addListener(event, listener);
    });
    return () => {
      stopWaiting();
      stop?.();
    };
  },
};

/** The library's actions; only called once the navigator is ready, so the library is there. */
function actions(): Pick<NavigationLibrary, 'CommonActions' | 'StackActions'> {
  return navigationLibrary() as NavigationLibrary;
}

/** What a page drawn ahead of the root stack gets for its navigation: it only draws, so nothing here acts. */
export const firstDrawNavigation = {
  dispatch: () => undefined,
  navigate: () => undefined,
  goBack: () => undefined,
  isFocused: () => false,
  canGoBack: () => false,
  addListener: () => () => undefined,
  removeListener: () => undefined,
  setOptions: () => undefined,
  getState: () => undefined,
  getParent: () => undefined,
};

/** The navigation object of the page that holds the caller, as React Navigation's `useNavigation`. */
export function useNavigation<T = NavigationProp<ParamListBase>>(): T {
  const firstDraw = useFirstDraw();
  const library = navigationLibrary();
  // Only context reads: the branch taken never changes for one drawn component.
  if (firstDraw || !library) return firstDrawNavigation as unknown as T;
  return library.useNavigation<T>();
}

/** The route of the page that holds the caller (pages of the root stack only). */
export function useRoute<T extends RouteProp<ParamListBase>>(): T {
  return (navigationLibrary() as NavigationLibrary).useRoute<T>();
}

/** Replaces the route that holds `navigation` (a page's own navigation object), wherever it stands. */
export function replaceRouteOf<N extends RouteName>(
  navigation: { dispatch(action: never): void },
  name: N,
  params: ParamsOf<N>,
  transition: Transition = 'default',
): void {
  const library = navigationLibrary();
  if (library) navigation.dispatch(library.StackActions.replace(name, { ...params, transition }) as never);
}

type ParamsOf<N extends RouteName> = RouteParams<N> & object;

/** Pushes a page; `slide` is the 150 ms slide from the right, `default` the platform's own transition. */
export function pushPage<N extends RouteName>(name: N, params: ParamsOf<N>, transition: Transition = 'slide'): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(actions().StackActions.push(name, { ...params, transition }));
}

/** Replaces the topmost route. */
export function replacePage<N extends RouteName>(name: N, params: ParamsOf<N>, transition: Transition = 'default'): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(actions().StackActions.replace(name, { ...params, transition }));
}

/**
 * Clears the whole stack and shows one page. The page learns when (`resetAt` among its params): a tap that lands on
 * it a moment later was meant for the page before (`ScreenActionsScope`).
 */
export function resetTo<N extends RouteName>(name: N, params: ParamsOf<N>): void {
  if (!navigationRef.isReady()) return;
  const routeParams = { ...params, transition: 'default', resetAt: Date.now() };
  navigationRef.dispatch(actions().CommonActions.reset({ index: 0, routes: [{ name, params: routeParams }] }));
}

/** Replaces every route but the first with one page. */
export function resetAboveFirst<N extends RouteName>(name: N, params: ParamsOf<N>): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const first = state?.routes[0];
  const routes = first ? [first, { name, params: { ...params, transition: 'default' as const } }] : [{ name, params }];
  navigationRef.dispatch(actions().CommonActions.reset({ index: routes.length - 1, routes: routes as never }));
}

/** Takes the routes `drop` picks out of the stack, wherever they stand; the others keep their order. */
export function removeRoutes(drop: (route: { key: string; name: string; params?: object }, isTop: boolean) => boolean): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state) return;
  const top = state.routes.length - 1;
  const routes = state.routes.filter((r, i) => !drop(r, i === top));
  if (routes.length === state.routes.length) return;
  navigationRef.resetRoot({ ...state, routes, index: routes.length - 1 } as never);
}

export function popPage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(actions().StackActions.pop());
}

export function popToFirst(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(actions().StackActions.popToTop());
}

export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/** Runs `action` now when the navigator is ready, otherwise once it is. */
export function whenNavigationReady(action: () => void): void {
  if (navigationRef.isReady()) {
    action();
    return;
  }
  const stop = navigationRef.addListener('ready', () => {
    stop();
    action();
  });
}
