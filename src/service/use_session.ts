import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppendedList } from '../components/long_list';
import { useScreenLoad, type ScreenLoadOptions } from '../components/use_screen_load';
import type { Unsubscribe } from '../cloud';
import { logFailure, logFailureCode } from '../util/failures';
import { readLanguage, readSession, readSessionAndLanguage, type Session } from './session';

export interface SessionState {
  /** The session as read when the screen was created: undefined until read, null when there is none. */
  session: Session | null | undefined;
  /** `LanguageSelected` as read: "th" until then, or when none is stored. For sizes and dialogs. */
  lang: string;
}

/** What `read` answers, read once when the screen is created: `initial` until then, and after a failed read (logged). */
function useReadOnce<T>(read: () => Promise<T>, initial: T, failureEvent: string): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    let alive = true;
    read()
      .then((answer) => {
        if (alive) setValue(answer);
      })
      .catch((error: unknown) => logFailure(failureEvent, error, 'log'));
    return () => {
      alive = false;
    };
    // Runs once, when the screen is created: the session convention.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}

const unread: SessionState = { session: undefined, lang: 'th' };

/** The session of a signed-in screen, read once when the screen is created; the session stays undefined after a failed read. */
export function useSession(): SessionState {
  return useReadOnce<SessionState>(readSessionAndLanguage, unread, 'Session not read');
}

/** `LanguageSelected`, read once when the screen is created: "th" until then, or when none is stored. */
export function useLanguage(): string {
  return useReadOnce(readLanguage, 'th', 'Language not read');
}

export interface SessionLoad<T> {
  /** The loaded state; null until the load has finished. */
  data: T | null;
  /** The same, for handlers that must not wait for a redraw. */
  dataRef: { readonly current: T | null };
  /** True after a failed load, until `reload`: the screen shows a way to try again (`LoadFailed`), never a loop. */
  failed: boolean;
  /** The session the load ran with; null until read, and without one. */
  session: Session | null;
  /** The read found no usable session: the loader did not run. */
  noSession: boolean;
  /** The same, for handlers. */
  sessionRef: { readonly current: Session | null };
  /** Runs the load again (after a failure, for example). */
  reload(): void;
}

type Loaded<T> = { session: null } | { session: Session; loaded: T };

export interface SessionLoadOptions extends ScreenLoadOptions {
  /** Runs when there is no usable session, while the screen is still shown. */
  onNoSession?: () => void;
}

/**
 * Reads the session and runs the screen's loader with it, once when the screen is created and again on `reload`.
 * Without a usable session the loader does not run: `data` stays null, `noSession` is true (the screen shows what
 * it shows for nothing found) and `onNoSession` runs.
 */
export function useSessionLoad<T>(load: (session: Session) => Promise<T>, options: SessionLoadOptions): SessionLoad<T> {
  const latest = useRef(load);
  latest.current = load;
  const dataRef = useRef<T | null>(null);
  const sessionRef = useRef<Session | null>(null);
  const screen = useScreenLoad(async (): Promise<Loaded<T>> => {
    const session = await readSession();
    if (!session) return { session: null };
    const loaded = await latest.current(session);
    dataRef.current = loaded;
    sessionRef.current = session;
    return { session, loaded };
  }, options);
  const result = screen.data;
  const onNoSession = useRef(options.onNoSession);
  onNoSession.current = options.onNoSession;
  useEffect(() => {
    if (result && result.session === null) onNoSession.current?.();
  }, [result]);
  return {
    data: result && result.session ? result.loaded : null,
    dataRef,
    sessionRef,
    failed: screen.failed,
    noSession: result !== null && result.session === null,
    session: result?.session ?? null,
    reload: screen.reload,
  };
}

/** A loader whose rows come one after another: it hands each finished row to `onRow`, and stops once `alive` answers false. */
export type RowsLoader<R> = (session: Session, onRow: (row: R) => void, alive: () => boolean) => Promise<void>;

export interface SessionRows<R> {
  /** The rows handed on so far, in order; drawn again at most once a frame. */
  rows: readonly R[];
  /** True after a failed load, until `reload`: the screen shows `LoadFailed`. */
  failed: boolean;
  /** The session the rows are read with, as soon as it is read; null until then, and without one. */
  session: Session | null;
  /** The session's language: "th" until it is read. */
  lang: string;
  /** The read found no usable session: the loader did not run. */
  noSession: boolean;
  /** Starts the list afresh; does nothing while a load is still running (a hurried retry loads once). */
  reload(): void;
}

/**
 * `useSessionLoad` for a loader whose rows come one after another (the party lists). A row of an earlier attempt,
 * or one that arrives after the screen has gone, is dropped.
 */
export function useSessionRows<R>(load: RowsLoader<R>, options: SessionLoadOptions): SessionRows<R> {
  const latest = useRef(load);
  latest.current = load;
  const [rows, append, clear] = useAppendedList<R>();
  const [session, setSession] = useState<Session | null>(null);
  const attempt = useRef(0);
  // The first load starts with the screen.
  const running = useRef(true);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const loaded = useSessionLoad(async (current) => {
    const mine = ++attempt.current;
    const alive = () => shown.current && attempt.current === mine;
    if (alive()) setSession(current);
    try {
      await latest.current(current, (row) => {
        if (alive()) append(row);
      }, alive);
    } finally {
      if (attempt.current === mine) running.current = false;
    }
  }, options);
  const { failed, noSession, reload: loadAgain } = loaded;
  useEffect(() => {
    // The session could not be read, or there is none: the loader did not run.
    if (failed || noSession) running.current = false;
  }, [failed, noSession]);
  const reload = useCallback(() => {
    if (running.current) return;
    running.current = true;
    attempt.current += 1;
    clear();
    loadAgain();
  }, [clear, loadAgain]);
  return { rows, failed, session, lang: session?.lang ?? 'th', noSession, reload };
}

/** A live listener of a signed-in screen: delivers each value, or fails once; returns its unsubscribe. */
export type SessionListen<T> = (session: Session, deliver: (value: T) => void, fail: (error: unknown) => void) => Unsubscribe;

export interface SessionLive<T> extends SessionState {
  /** The latest delivery; null until the first, and after a failure. */
  value: T | null;
  /** True once the listener failed: it is ended, and the screen shows what it shows for a failed list. */
  failed: boolean;
}

export interface SessionLiveOptions {
  /** What the debug log says when the listener fails (with the error's code). */
  failureEvent: string;
}

/**
 * Reads the session once when the screen is created, then runs `listen` with it (as given at that time) until the
 * screen goes. Without a usable session nothing listens and `value` stays null. A failure (a listener that throws
 * counts) is logged once and ends the listener; a delivery after that, or after the screen has gone, is dropped.
 */
export function useSessionLive<T>(listen: SessionListen<T>, options: SessionLiveOptions): SessionLive<T> {
  const { session, lang } = useSession();
  const latest = useRef({ listen, options });
  latest.current = { listen, options };
  const [live, setLive] = useState<{ value: T | null; failed: boolean }>({ value: null, failed: false });
  useEffect(() => {
    if (!session) return undefined;
    let open = true;
    let stop: Unsubscribe | undefined;
    const end = () => {
      open = false;
      const ending = stop;
      stop = undefined;
      ending?.();
    };
    const fail = (error: unknown) => {
      if (!open) return;
      end();
      logFailureCode(latest.current.options.failureEvent, error);
      setLive({ value: null, failed: true });
    };
    try {
      stop = latest.current.listen(session, (value) => open && setLive({ value, failed: false }), fail);
    } catch (error) {
      fail(error);
    }
    // A listener that failed before it returned its unsubscribe.
    if (!open) end();
    return end;
  }, [session]);
  return { ...live, session, lang };
}
