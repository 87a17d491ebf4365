/*
 * Hands push messages to listeners registered in this process, and turns loose message data into
 * text values. An emitter keeps two separate listener sets, one for foreground messages and one
 * for opened ones, and subscribing returns the function that unsubscribes. A listener that throws
 * is logged and the rest still get the message.
 */
import type { PushMessage } from './types';
import { logFailure } from '../../util/failures';

type Listener = (message: PushMessage) => void;

/** In-process delivery of push messages: the web, the demo mode and tests feed it. */
export function createPushEmitter() {
  const foreground = new Set<Listener>();
  const opened = new Set<Listener>();
  const deliver = (listeners: Set<Listener>, message: PushMessage) => {
    // Looping over a copy fixes who gets this message, even if a listener subscribes or
    // unsubscribes others meanwhile.
    for (const listener of [...listeners]) {
      try {
        listener(message);
      } catch (error) {
        logFailure('Push listener failed', error);
      }
    }
  };
  return {
    onForeground(listener: Listener): () => void {
      foreground.add(listener);
      return () => {
        foreground.delete(listener);
      };
    },
    onOpened(listener: Listener): () => void {
      opened.add(listener);
      return () => {
        opened.delete(listener);
      };
    },
    emitForeground: (message: PushMessage) => deliver(foreground, message),
    emitOpened: (message: PushMessage) => deliver(opened, message),
  };
}

/** Message data as text values (objects become JSON text). */
export function toPushData(data: Record<string, unknown> | undefined | null): Record<string, string> {
  const out: Record<string, string> = {};
  if (!data) return out;
  for (const [key, value] of Object.entries(data)) {
    // Such keys are left out instead of becoming the text "null": { id: 7, note: null } gives {
    // id: '7' }.
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}
