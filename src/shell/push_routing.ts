// Push messages, local notification 1 and the routing of tapped notifications.
import { isValidSegment } from '../cloud';
import { pushPage, whenNavigationReady } from '../navigation/nav';
import { localNotifications } from '../platform/notifications';
import { push } from '../platform/push';
import type { PushMessage } from '../platform/push/types';
import { ReplaySubject } from './replay_subject';
import { logEvent, logFailure } from '../util/failures';
import { sharedStart } from '../util/shared_start';

/** Payload texts of tapped local notifications. */
export const selectNotificationSubject = new ReplaySubject<string>();

/** Added after each routed payload, so that a later listener does not route it again. */
export const resetPayload = JSON.stringify({ type: '' });

const requestKinds: ReadonlySet<string> = new Set(['privacy', 'consent', 'sharing']);

export function initNotification(): Promise<void> {
  return localNotifications.initialize(onSelectNotification);
}

export function onSelectNotification(payload: string): void {
  selectNotificationSubject.add(payload);
}

function logMessage(prefix: string, message: PushMessage) {
  logEvent(prefix, message.messageId);
  logEvent('Message data: ', message.data);
  logEvent('Message notification: ', message.notification?.title);
  logEvent('Message notification: ', message.notification?.body);
}

/** A message that arrives while the app is in the foreground becomes local notification 1. */
export function onForegroundMessage(message: PushMessage): void {
  logMessage('Handling a foreground message: ', message);
  localNotifications
    .show({
      id: 1,
      title: message.notification?.title,
      body: message.notification?.body,
      payload: JSON.stringify(message.data ?? {}),
    })
    .catch((error: unknown) => {
      logFailure('show notification failed', error);
    });
}

export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  logMessage('Handling a background message: ', message);
}

type Target = { kind: 'request'; type: string; doc: string } | { kind: 'news'; doc: string };

/** What a message's data opens, or null for anything else. */
export function targetOf(data: unknown): Target | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { type, doc } = data as Record<string, unknown>;
  if (typeof type !== 'string' || !isValidSegment(doc)) return null;
  if (requestKinds.has(type)) return { kind: 'request', type, doc };
  if (type === 'news') return { kind: 'news', doc };
  return null;
}

function open(target: Target) {
  whenNavigationReady(() => {
    if (target.kind === 'request') pushPage('O17AccessRequest2Widget', { type: target.type, docId: target.doc }, 'slide');
    else pushPage('O281DetailNewsWidget', { newsKind: 'news', newsId: target.doc }, 'slide');
  });
}

let lastRoutedId = '';

function routeTap(payload: string) {
  let data: unknown;
  try {
    data = JSON.parse(payload);
  } catch {
    return;
  }
  const target = targetOf(data);
  if (!target) return;
  if (target.kind === 'request') {
    const repeated = target.doc === lastRoutedId;
    lastRoutedId = target.doc;
    // Also a repeated tap is reset, so that a router started later does not replay it.
    selectNotificationSubject.add(resetPayload);
    if (repeated) return;
  } else {
    selectNotificationSubject.add(resetPayload);
  }
  open(target);
}

function handleMessage(message: PushMessage) {
  const target = targetOf(message?.data);
  if (!target) return;
  selectNotificationSubject.add(resetPayload);
  open(target);
}

const router = sharedStart(() => {
  lastRoutedId = '';
  const stopTaps = selectNotificationSubject.listen(routeTap);
  const stopOpened = push.onMessageOpenedApp(handleMessage);
  return () => {
    stopTaps();
    stopOpened();
  };
});

/**
 * Starts the app's one router for tapped notifications and opened push messages. Every caller gets its
 * own stop function; the router runs while at least one caller has not stopped it.
 */
export function configureSelectNotificationSubject(): () => void {
  return router.acquire();
}

/** Stops the router and forgets every kept payload (tests start each case from a fresh launch). */
export function resetPushRouting(): void {
  router.reset();
  lastRoutedId = '';
  selectNotificationSubject.clear();
}
