import * as Linking from 'expo-linking';
import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

const allowed = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export function isAllowedUrl(url: string): boolean {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(url.trim());
  return !!match && allowed.has((match[1] as string).toLowerCase());
}

export const urlLauncher: UrlLauncher = {
  async open(url) {
    if (typeof url !== 'string' || !isAllowedUrl(url)) return false;
    try {
      await Linking.openURL(url.trim());
      return true;
    } catch {
      return false;
    }
  },
};
