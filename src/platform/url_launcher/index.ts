import * as Linking from 'expo-linking';
import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

const defaultSchemes: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:'];

export function isAllowedUrl(url: string, schemes: readonly string[] = defaultSchemes): boolean {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(url.trim());
  return !!match && schemes.includes((match[1] as string).toLowerCase());
}

export const urlLauncher: UrlLauncher = {
  async open(url, options) {
    if (typeof url !== 'string' || !isAllowedUrl(url, options?.schemes)) return false;
    try {
      await Linking.openURL(url.trim());
      return true;
    } catch {
      return false;
    }
  },
};
