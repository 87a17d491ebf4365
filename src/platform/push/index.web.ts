/*
 * Provides push for the browser build from the in-process emitter alone. Permission is answered as
 * unavailable and the token as null, and a background handler is ignored, so callers can use the
 * same interface as on devices.
 */
import { createPushEmitter } from './emitter';
import type { PushService } from './types';

export type { AuthorizationStatus, PushData, PushMessage, PushService } from './types';

// The browser build has no push service; messages come only from the inject hooks (demo, browser tests).
const emitter = createPushEmitter();

export const push: PushService = {
  requestPermission: async () => 'unavailable',
  getToken: async () => null,
  onForegroundMessage: (listener) => emitter.onForeground(listener),
  onMessageOpenedApp: (listener) => emitter.onOpened(listener),
  setBackgroundHandler: () => undefined,
  injectForegroundMessage: (message) => emitter.emitForeground(message),
  injectOpenedMessage: (message) => emitter.emitOpened(message),
};

// Puts the two inject hooks on window for code outside the bundle; the check lets the module load
// where there is no window.
if (typeof window !== 'undefined') {
  (window as unknown as { __zelviaPush?: unknown }).__zelviaPush = {
    injectForegroundMessage: push.injectForegroundMessage,
    injectOpenedMessage: push.injectOpenedMessage,
  };
}
