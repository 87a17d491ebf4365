import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

// Navigation actions that a back key or gesture sends; a button's stack reset is let through.
const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Keeps a confirmation page from being left backwards (hardware back key, gesture, browser back) while it is shown;
 * `onShown` runs first, once the page is there.
 */
export function useNoWayBack(onShown?: () => void): void {
  const navigation = useNavigation();
  useEffect(() => {
    onShown?.();
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      if (backActions.has(event.data.action.type)) event.preventDefault();
    });
    return () => {
      subscription.remove();
      unsubscribe();
    };
    // onShown runs once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);
}
