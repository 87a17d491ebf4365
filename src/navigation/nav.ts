import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList, RouteName, RouteParams, Transition } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<N extends RouteName> = RouteParams<N> & object;

/** Pushes a page; `slide` is the 150 ms slide from the right, `default` the platform's own transition. */
export function pushPage<N extends RouteName>(name: N, params: ParamsOf<N>, transition: Transition = 'slide'): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, { ...params, transition }));
}

/** Replaces the topmost route. */
export function replacePage<N extends RouteName>(name: N, params: ParamsOf<N>, transition: Transition = 'default'): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(name, { ...params, transition }));
}

/** Clears the whole stack and shows one page. */
export function resetTo<N extends RouteName>(name: N, params: ParamsOf<N>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { ...params, transition: 'default' } }] }));
}

/** Replaces every route but the first with one page. */
export function resetAboveFirst<N extends RouteName>(name: N, params: ParamsOf<N>): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const first = state?.routes[0];
  const routes = first ? [first, { name, params: { ...params, transition: 'default' as const } }] : [{ name, params }];
  navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes: routes as never }));
}

export function popPage(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

export function popToFirst(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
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
