import { useCallback, useEffect, useRef, useState } from 'react';
import { logFailureCode } from '../util/failures';

export interface ScreenLoad<T> {
  /** The loaded state; null until the load has finished. */
  data: T | null;
  /** The same, for handlers that must not wait for a redraw. */
  dataRef: { readonly current: T | null };
  /** True after a failed load, until `reload`: the screen shows a way to try again (`LoadFailed`), never a loop. */
  failed: boolean;
  /** Runs the load again (after a failure, for example). */
  reload(): void;
}

export interface ScreenLoadOptions {
  /** What the debug log says when the load fails (with the error's code). */
  failureEvent: string;
  /**
   * Runs after a failed load while the screen is still shown: typically a message. Its button only closes it (a
   * reload from there fails again over the back arrow); the screen offers `reload` with `failed`.
   */
  onFailure?: (error: unknown) => void;
}

/**
 * Runs a screen's loader when the screen is created, and again on `reload`. A result or failure that arrives
 * after the screen has gone is dropped; a failure is logged once.
 */
export function useScreenLoad<T>(load: () => Promise<T>, { failureEvent, onFailure }: ScreenLoadOptions): ScreenLoad<T> {
  const [data, setData] = useState<T | null>(null);
  const dataRef = useRef<T | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const latest = useRef({ load, failureEvent, onFailure });
  latest.current = { load, failureEvent, onFailure };

  useEffect(() => {
    let alive = true;
    latest.current
      .load()
      .then((loaded) => {
        dataRef.current = loaded;
        if (alive) setData(loaded);
      })
      .catch((error: unknown) => {
        logFailureCode(latest.current.failureEvent, error);
        if (!alive) return;
        setFailed(true);
        latest.current.onFailure?.(error);
      });
    return () => {
      alive = false;
    };
  }, [attempt]);

  const reload = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { data, dataRef, failed, reload };
}
