/** The tap callback that `initialize` registers; both implementations hand taps to it. */
import { logFailure } from '../../util/failures';
let onSelectHandler: ((payload: string) => void) | null = null;

export function setTapHandler(handler: (payload: string) => void): void {
  onSelectHandler = handler;
}

/** A tapped notification's payload; a failing callback is logged, not thrown into the notification service. */
export function tapped(payload: string): void {
  try {
    onSelectHandler?.(payload);
  } catch (error) {
    logFailure('Notification tap handler failed', error);
  }
}
