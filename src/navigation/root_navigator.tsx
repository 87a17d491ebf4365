import { NavigationContainer } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { createContext, useContext, type ReactNode } from 'react';
import { prefetchLaterScreens } from './later_screens_loader';
import { navigationRef } from './nav';
import { modalRoutes, routeNames, type RootStackParamList, type RouteName } from './routes';
import { screens } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

const slide: StackNavigationOptions = {
  // Named, so that the web (whose stack default is no animation) slides too.
  animation: 'slide_from_right',
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 150 } },
    close: { animation: 'timing', config: { duration: 150 } },
  },
};

// A card is as high as the window, never higher: on the web a taller one would leave its lower part out of reach.
const card: StackNavigationOptions = { cardStyle: { flex: 1 } };

const modal: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: { flex: 1, backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  gestureEnabled: false,
  animation: 'fade',
};

const still: StackNavigationOptions = { animation: 'none' };

/** False draws every route change at once (the test renderer, which cannot wait for card animations). */
export const StackAnimationsContext = createContext(true);

function optionsFor(name: RouteName, animated: boolean) {
  return ({ route }: { route: { params?: object } }): StackNavigationOptions => {
    if (modalRoutes.has(name)) return animated ? modal : { ...modal, ...still };
    if (!animated) return { ...card, ...still };
    const transition = (route.params as { transition?: string } | undefined)?.transition;
    return transition === 'slide' ? { ...card, ...slide } : card;
  };
}

export function RootNavigator({ initialRouteName = 'NavBarPage', initialParams, onReady, children }: { initialRouteName?: RouteName; initialParams?: object; onReady?: () => void; children?: ReactNode }) {
  const animated = useContext(StackAnimationsContext);
  const ready = () => {
    onReady?.();
    prefetchLaterScreens();
  };
  return (
    <NavigationContainer ref={navigationRef} onReady={ready} documentTitle={{ formatter: () => 'ZELVIA' }}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] as never} options={optionsFor(name, animated)} initialParams={name === initialRouteName ? (initialParams as never) : undefined} />
        ))}
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}
