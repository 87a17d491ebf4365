/*
 * Keeps preferences in AsyncStorage. There is no readNow here, because AsyncStorage answers only
 * through promises.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferenceStore } from './types';

export type { PreferenceStore } from './types';

export const preferences: PreferenceStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
