/*
 * Asks for foreground permission and then for a position, with one limit of five seconds over both
 * steps. Refusal, failure and timeout all give null.
 */
import type { LocationService } from './types';

export type { LocationService } from './types';

const timeoutMs = 5000;

/**
 * The timeout only stops the waiting: the work behind the promise runs on, and its late result is
 * ignored because a promise settles once.
 */
function within<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

async function ask(): Promise<{ latitude: number; longitude: number } | null> {
  // Loaded when first asked: the start screen asks, but must not wait for the library's code.
  const Location = await import('expo-location');
  const permission = await Location.requestForegroundPermissionsAsync();
  if (permission.status !== 'granted') return null;
  const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

export const location: LocationService = {
  requestCurrentPosition: () => within(ask(), timeoutMs),
};
