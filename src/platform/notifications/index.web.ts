import { setTapHandler, tapped } from './taps';
import type { LocalNotification, LocalNotifications } from './types';

export type { LocalNotification, LocalNotifications } from './types';

// The browser build keeps shown notifications in memory; tests tap them through window.__zelviaNotifications.
const shown: LocalNotification[] = [];

export const localNotifications: LocalNotifications = {
  async initialize(onSelect) {
    setTapHandler(onSelect);
  },
  async show(notification) {
    const at = shown.findIndex((n) => n.id === notification.id);
    if (at >= 0) shown.splice(at, 1);
    shown.push({ ...notification });
  },
  simulateTap(payload) {
    tapped(payload);
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __zelviaNotifications?: unknown }).__zelviaNotifications = {
    shown,
    simulateTap: (payload: string) => localNotifications.simulateTap(payload),
    /** Taps the most recent notification; false when none is shown. */
    tapLatest: () => {
      const latest = shown[shown.length - 1];
      if (!latest) return false;
      localNotifications.simulateTap(latest.payload);
      return true;
    },
  };
}
