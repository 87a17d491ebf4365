import { Kanit_300Light } from '@expo-google-fonts/kanit/300Light';
import { Kanit_400Regular } from '@expo-google-fonts/kanit/400Regular';
import { Kanit_500Medium } from '@expo-google-fonts/kanit/500Medium';
import { Kanit_600SemiBold } from '@expo-google-fonts/kanit/600SemiBold';
import { Kanit_700Bold } from '@expo-google-fonts/kanit/700Bold';
import { registerRootComponent } from 'expo';
import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { logFailure } from '../../util/failures';

const faces = { Kanit_300Light, Kanit_400Regular, Kanit_500Medium, Kanit_600SemiBold, Kanit_700Bold };

let fontsRequested = false;

/** Declares the Kanit faces with font-display swap: text shows at once in a fallback face and the browser redraws it in Kanit. */
function requestFonts(): void {
  if (fontsRequested) return;
  fontsRequested = true;
  const sources = Object.fromEntries(Object.entries(faces).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]));
  loadAsync(sources).catch((error: unknown) => {
    logFailure('Fonts not loaded', error);
  });
}

export function registerRoot(component: ComponentType): void {
  registerRootComponent(component);
}

type IdleWindow = { requestIdleCallback?: (cb: () => void, opts: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/**
 * The browser never holds the first drawing for the fonts, and asks for them once the first screen is drawn and
 * what it started is done.
 */
export function useAppFonts(): boolean {
  useEffect(() => {
    const idle = globalThis as IdleWindow;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let idleId: number | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (idle.requestIdleCallback) idleId = idle.requestIdleCallback(requestFonts, { timeout: 500 });
        else requestFonts();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
      if (idleId !== null) idle.cancelIdleCallback?.(idleId);
    };
  }, []);
  return true;
}

function px(value: string): number {
  const n = parseInt(value, 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The page's safe-area insets, read at once, so that the app draws in its first pass instead of after the
 * provider's own measurement (which still follows and corrects them).
 */
function measureMetrics(): Metrics | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const probe = document.createElement('div');
  const side = (name: string) => `env(safe-area-inset-${name})`;
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    overflow: 'hidden',
    visibility: 'hidden',
    paddingTop: side('top'),
    paddingRight: side('right'),
    paddingBottom: side('bottom'),
    paddingLeft: side('left'),
  });
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    return {
      insets: { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) },
      frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
    };
  } finally {
    probe.remove();
  }
}

/** The safe-area root; gestures need no root view in the browser (a page that uses them brings its own). */
export function AppFrame({ children }: { children?: ReactNode }) {
  const [initialMetrics] = useState(measureMetrics);
  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics}>{children}</SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
