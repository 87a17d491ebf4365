/*
 * Reads the URL that launched the app and passes on those that arrive later. A failed lookup
 * counts as no link; a failed subscription goes to `onError` and returns an unsubscribe function
 * that does nothing.
 */
import * as Linking from 'expo-linking';
import type { LinkService } from './types';
import { pathOf } from './path';

export type { LinkService } from './types';

export const links: LinkService = {
  async getInitialLink() {
    try {
      return (await Linking.getInitialURL()) || null;
    } catch {
      return null;
    }
  },
  onLink(listener, onError) {
    try {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    } catch (error) {
      onError?.(error);
      return () => undefined;
    }
  },
  pathOf,
};
