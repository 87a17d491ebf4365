/*
 * Wraps Firebase Cloud Messaging for devices and joins it with an in-process emitter, so injected
 * and remote messages reach the same listeners in the same shape. The messaging instance is looked
 * up anew for each operation, and a missing one means there is no push service: the answer is then
 * unavailable, null or no action instead of an error. Remote messages pass through fromRemote
 * before a listener or the background handler sees them.
 */
import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus as FcmStatus,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { createPushEmitter, toPushData } from './emitter';
import type { AuthorizationStatus, PushMessage, PushService } from './types';

export type { AuthorizationStatus, PushData, PushMessage, PushService } from './types';

const emitter = createPushEmitter();

// Null when the app has no Firebase project on this device (no native config, Expo Go, demo build).
function messaging(): Messaging | null {
  try {
    // getMessaging needs a configured app and throws without one, so an empty list is answered
    // first; the catch covers the native module itself being absent.
    if (getApps().length === 0) return null;
    return getMessaging();
  } catch {
    return null;
  }
}

function fromRemote(message: RemoteMessage): PushMessage {
  const out: PushMessage = { data: toPushData(message.data as Record<string, unknown> | undefined) };
  // Optional fields are set only when they hold text, so an empty title leaves the key out. A
  // notification with neither title nor body still yields an empty notification object.
  if (message.messageId) out.messageId = message.messageId;
  if (message.notification) {
    const notification: { title?: string; body?: string } = {};
    if (message.notification.title) notification.title = message.notification.title;
    if (message.notification.body) notification.body = message.notification.body;
    out.notification = notification;
  }
  return out;
}

function statusOf(status: number): AuthorizationStatus {
  switch (status) {
    case FcmStatus.AUTHORIZED:
    // The temporary grant iOS gives App Clips counts as full authorization.
    case FcmStatus.EPHEMERAL:
      return 'authorized';
    case FcmStatus.PROVISIONAL:
      return 'provisional';
    case FcmStatus.DENIED:
      return 'denied';
    default:
      return 'not-determined';
  }
}

/** Injected messages always arrive; the push service's too when there is one. */
function listen(offInjected: () => void, subscribeRemote: (m: Messaging) => () => void): () => void {
  const m = messaging();
  let offRemote: () => void = () => undefined;
  if (m) {
    try {
      offRemote = subscribeRemote(m);
    } catch {
      // no push service: only injected messages arrive
    }
  }
  // One function ends both subscriptions. The remote half stays a no-op when there was no service
  // or subscribing threw.
  return () => {
    offInjected();
    offRemote();
  };
}

export const push: PushService = {
  async requestPermission() {
    const m = messaging();
    if (!m) return 'unavailable';
    try {
      const status = await requestPermission(m, {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      });
      return statusOf(status);
    } catch {
      // A request that fails is reported as unavailable, which keeps it apart from a person's
      // refusal.
      return 'unavailable';
    }
  },
  async getToken() {
    const m = messaging();
    if (!m) return null;
    try {
      const token = await getToken(m);
      // An empty token counts as none.
      return token || null;
    } catch {
      return null;
    }
  },
  onForegroundMessage(listener) {
    return listen(emitter.onForeground(listener), (m) => onMessage(m, (message) => listener(fromRemote(message))));
  },
  onMessageOpenedApp(listener) {
    return listen(emitter.onOpened(listener), (m) => onNotificationOpenedApp(m, (message) => listener(fromRemote(message))));
  },
  // Only remote messages reach this handler; the emitter has no background set, so injected ones
  // do not.
  setBackgroundHandler(handler) {
    const m = messaging();
    if (!m) return;
    try {
      setBackgroundMessageHandler(m, (message) => handler(fromRemote(message)));
    } catch {
      // no push service
    }
  },
  injectForegroundMessage: (message) => emitter.emitForeground(message),
  injectOpenedMessage: (message) => emitter.emitOpened(message),
};
