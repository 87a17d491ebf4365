export type PushData = Record<string, string>;

export interface PushMessage {
  messageId?: string;
  data: PushData;
  notification?: { title?: string; body?: string };
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'not-determined' | 'provisional' | 'unavailable';

/** Push messages. On devices Firebase Cloud Messaging; on the web and in the demo mode only what `inject*` feeds. */
export interface PushService {
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device's registration token, or null when there is none (no service, refused, offline). */
  getToken(): Promise<string | null>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** A push notification tapped while the app was running in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Test and demo hooks: deliver a message as if the push service had. */
  injectForegroundMessage(message: PushMessage): void;
  injectOpenedMessage(message: PushMessage): void;
}
