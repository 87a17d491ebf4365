// Only the faces in use, so that the other weights stay out of the bundle.
import { Kanit_300Light } from '@expo-google-fonts/kanit/300Light';
import { Kanit_400Regular } from '@expo-google-fonts/kanit/400Regular';
import { Kanit_500Medium } from '@expo-google-fonts/kanit/500Medium';
import { Kanit_600SemiBold } from '@expo-google-fonts/kanit/600SemiBold';
import { Kanit_700Bold } from '@expo-google-fonts/kanit/700Bold';
import { useFonts } from '@expo-google-fonts/kanit/useFonts';
import { registerRootComponent } from 'expo';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** Registers the root component with the platform; call synchronously at start. */
export function registerRoot(component: ComponentType): void {
  registerRootComponent(component);
}

/** Loads the Kanit faces; true once they are ready or have failed (text then falls back to the system font). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ Kanit_300Light, Kanit_400Regular, Kanit_500Medium, Kanit_600SemiBold, Kanit_700Bold });
  return loaded || !!error;
}

/** Gesture and safe-area roots around the whole app. */
export function AppFrame({ children }: { children?: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>{children}</SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
