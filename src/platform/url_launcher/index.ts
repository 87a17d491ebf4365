/*
 * Opens allowed addresses through expo-linking, turning refusals and failures into false.
 */
import * as Linking from 'expo-linking';
import { isAllowedUrl } from './schemes';
import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';
export { isAllowedUrl } from './schemes';

export const urlLauncher: UrlLauncher = {
  async open(url, options) {
    if (typeof url !== 'string' || !isAllowedUrl(url, options?.schemes)) return false;
    try {
      // The scheme check trims too, so both see the same address.
      await Linking.openURL(url.trim());
      return true;
    } catch {
      return false;
    }
  },
};
