/*
 * Builds the root stack from the table of screens, registering one stack screen per key. The
 * container is bound to the shared navigation ref, through which code outside the components can
 * navigate. Options are worked out per route: modal names get a see-through card, and other pages
 * may ask for a slide through their parameters.
 */
import { NavigationContainer } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { navigationRef } from './nav';
import type { RootStackParamList, RouteName } from './routes';
import { modalRoutes, screens } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

const slide: StackNavigationOptions = {
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 150 } },
    close: { animation: 'timing', config: { duration: 150 } },
  },
};

/**
 * The card is transparent and has no overlay, so the page beneath stays visible. Gestures are off,
 * so a swipe cannot dismiss a dialog.
 */
const modal: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  gestureEnabled: false,
  animation: 'fade',
};

function optionsFor(name: RouteName) {
  return ({ route }: { route: { params?: object } }): StackNavigationOptions => {
    // Tested first, so a transition parameter has no effect on a modal route.
    if (modalRoutes.has(name)) return modal;
    // The parameters may be missing altogether, hence the optional access. A value other than
    // 'slide' leaves the library's default animation.
    const transition = (route.params as { transition?: string } | undefined)?.transition;
    return transition === 'slide' ? slide : {};
  };
}

/**
 * The initial parameters go to the initial route alone, and the children are drawn inside the
 * container, after the stack.
 */
export function RootNavigator({ initialRouteName = 'NavBarPage', initialParams, onReady, children }: { initialRouteName?: RouteName; initialParams?: object; onReady?: () => void; children?: ReactNode }) {
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady} documentTitle={{ formatter: () => 'ZELVIA' }}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {(Object.keys(screens) as RouteName[]).map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] as never} options={optionsFor(name)} initialParams={name === initialRouteName ? (initialParams as never) : undefined} />
        ))}
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}
