// The root stack itself: on the web it comes with the later pages, right after the first drawing.
import { CardStyleInterpolators, createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { ScreenActionsScope } from '../components/screen_actions';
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

function optionsFor(name: RouteName, animated: boolean) {
  return ({ route }: { route: { params?: object } }): StackNavigationOptions => {
    if (modalRoutes.has(name)) return animated ? modal : { ...modal, ...still };
    if (!animated) return { ...card, ...still };
    const transition = (route.params as { transition?: string } | undefined)?.transition;
    return transition === 'slide' ? { ...card, ...slide } : card;
  };
}

export interface RootStackProps {
  initialRouteName: RouteName;
  initialParams?: object;
  animated: boolean;
}

export function RootStack({ initialRouteName, initialParams, animated }: RootStackProps) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      screenLayout={({ navigation, route, children }) => (
        <ScreenActionsScope navigation={navigation} route={route}>
          {children}
        </ScreenActionsScope>
      )}
    >
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] as never} options={optionsFor(name, animated)} initialParams={name === initialRouteName ? (initialParams as never) : undefined} />
      ))}
    </Stack.Navigator>
  );
}
