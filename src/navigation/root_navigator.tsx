import { memo, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { bgColor } from '../configs/constants';
import { logFailure } from '../util/failures';
import { FirstDrawContext } from './first_draw';
import { prefetchLaterScreens } from './later_screens_loader';
import { firstDrawNavigation, navigationContainerRef } from './nav';
import { useNavigationLibrary } from './nav_library';
import type { RootStackProps } from './root_stack';
import { loadRootStack, rootStackAtStart } from './root_stack_loader';
import { routeTable, type RouteName } from './routes';
import { screens } from './screens';
import { StackAnimationsContext } from './stack_animations';

export { StackAnimationsContext } from './stack_animations';

type IdleWindow = { requestIdleCallback?: (cb: () => void, opts: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/**
 * Runs `then` once the browser has drawn the current frame and finished what that drawing started (the start
 * screen's first data), so that the stack's file does not hold them up.
 */
function afterNextPaint(then: () => void): () => void {
  const idle = globalThis as IdleWindow;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let idleId: number | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (idle.requestIdleCallback) idleId = idle.requestIdleCallback(then, { timeout: 300 });
      else then();
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    if (idleId !== null) idle.cancelIdleCallback?.(idleId);
  };
}

const RETRY_MS = 2000;

/**
 * The root stack's component: at once on devices; on the web loaded right after the first drawing once the start
 * has finished (its file, parsed meanwhile, would hold up the start screen's data).
 */
function useRootStack(hold: boolean): ComponentType<RootStackProps> | null {
  const [stack, setStack] = useState<ComponentType<RootStackProps> | null>(() => rootStackAtStart);
  useEffect(() => {
    if (stack || hold) return undefined;
    let alive = true;
    let cancel = () => {};
    const load = () => {
      loadRootStack().then(
        (component) => {
          if (alive) setStack(() => component);
        },
        (error: unknown) => {
          logFailure('Root stack could not be loaded', error);
          const timer = setTimeout(load, RETRY_MS);
          cancel = () => clearTimeout(timer);
        },
      );
    };
    cancel = afterNextPaint(load);
    return () => {
      alive = false;
      cancel();
    };
  }, [stack, hold]);
  return hold ? null : stack;
}

/**
 * A start page drawn before the root stack is there (with a navigation object that does nothing: it only draws);
 * the stack then shows it as its first route. Not drawn again when only the navigator's own props change.
 */
const FirstDraw = memo(function FirstDraw({ name, params }: { name: RouteName; params?: object }) {
  if (!routeTable[name].start) return <View style={styles.page} />;
  const Screen = screens[name] as ComponentType<{ navigation: unknown; route: unknown }>;
  // Taps wait for the stack's page (a few frames): what they changed here would not carry over.
  return (
    <FirstDrawContext.Provider value>
      <View style={styles.fill} pointerEvents="none">
        <Screen navigation={firstDrawNavigation} route={{ key: `${name}-first-draw`, name, params }} />
      </View>
    </FirstDrawContext.Provider>
  );
});

export interface RootNavigatorProps {
  initialRouteName?: RouteName;
  initialParams?: object;
  onReady?: () => void;
  /** While true only the start page is drawn: the stack waits for the app's start. */
  holdStack?: boolean;
  children?: ReactNode;
}

export function RootNavigator({ initialRouteName = 'NavBarPage', initialParams, onReady, holdStack = false, children }: RootNavigatorProps) {
  const animated = useContext(StackAnimationsContext);
  const RootStack = useRootStack(holdStack);
  const ready = () => {
    onReady?.();
    prefetchLaterScreens();
  };
  const library = useNavigationLibrary();
  // The start page drawn ahead of the stack stays the same drawing until the stack replaces it: outside any
  // container, as on the web it comes before the navigation library.
  if (!library || !RootStack) {
    return (
      <>
        <FirstDraw name={initialRouteName} params={initialParams} />
        {children}
      </>
    );
  }
  const { NavigationContainer } = library;
  return (
    <NavigationContainer ref={navigationContainerRef()} onReady={ready} documentTitle={{ formatter: () => 'ZELVIA' }}>
      <RootStack initialRouteName={initialRouteName} initialParams={initialParams} animated={animated} />
      {children}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: bgColor },
  fill: { flex: 1 },
});
