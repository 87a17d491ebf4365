// One busy state per screen, shared by its action controls: from a control's first tap until its action failed or
// the screen is gone, no control of that screen starts another action.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { logFailure } from '../util/failures';

/**
 * What an action tells its screen's controls once it has ended:
 * - `'done'`: the screen's work is done (a success page covers it, or it was replaced): its controls stay disabled
 *   for as long as it exists;
 * - `'failed'` or `'nothing'`: it failed (and said so) or changed nothing (a check refused, a confirmation opened):
 *   the controls take taps again at once;
 * - anything else: it ended with the screen still in use (a toggle, a page pushed over it): the controls take taps
 *   again once the screen is on top and a hurried finger's further taps are over (`settleMs`).
 * An action that throws counts as failed.
 */
export type ActionOutcome = 'done' | 'failed' | 'nothing' | void;

export type ScreenAction = () => Promise<ActionOutcome> | ActionOutcome;

/** How long after an action that left its screen in use, or after the stack was reset, taps are still ignored. */
export const settleMs = 400;

export interface ScreenActions {
  /** True while an action of the screen runs or settles, and for good once one is done. */
  busy: boolean;
  /** The control whose action runs (it shows the progress), while it runs. */
  running: object | null;
  /**
   * Runs `action` unless another action of this screen runs, settles or is done, or the screen replaced the whole
   * stack a moment ago (the tap was meant for the page before). Resolves once the action has ended; never rejects.
   */
  run(action: ScreenAction, control?: object): Promise<void>;
}

/** The part of a screen's navigation object the busy state needs: whether the screen is on top, and when it is again. */
export interface ShownScreen {
  isFocused(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
}

type Phase = 'idle' | 'running' | 'settling' | 'done';

function useActionGuard(screen: ShownScreen | null, quietUntil = 0): ScreenActions {
  // A page that arrived a moment ago starts as if an action had just settled on it.
  const [busy, setBusy] = useState(() => Date.now() < quietUntil);
  const [running, setRunning] = useState<object | null>(null);
  const phase = useRef<Phase>(busy ? 'settling' : 'idle');
  const settledAt = useRef(quietUntil);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const screenRef = useRef(screen);
  screenRef.current = screen;

  const release = useCallback(() => {
    phase.current = 'idle';
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (!mounted.current) return;
    setBusy(false);
    setRunning(null);
  }, []);

  // A settled screen takes taps again when it is on top once the pause is over (or, when covered, once it is back).
  const releaseWhenShown = useCallback(() => {
    if (phase.current !== 'settling') return;
    const wait = settledAt.current - Date.now();
    if (wait > 0) {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        releaseWhenShown();
      }, wait);
      return;
    }
    if (screenRef.current && !screenRef.current.isFocused()) return;
    release();
  }, [release]);

  useEffect(() => {
    mounted.current = true;
    const stop = screen?.addListener('focus', releaseWhenShown);
    if (phase.current === 'settling' && !timer.current) releaseWhenShown();
    return () => {
      stop?.();
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [screen, releaseWhenShown]);

  const run = useCallback(
    async (action: ScreenAction, control?: object): Promise<void> => {
      if (phase.current !== 'idle') return;
      phase.current = 'running';
      setBusy(true);
      setRunning(control ?? null);
      let outcome: ActionOutcome;
      try {
        outcome = await action();
      } catch (error) {
        logFailure('Screen action failed', error, 'log');
        outcome = 'failed';
      }
      if (outcome === 'done') {
        phase.current = 'done';
        return;
      }
      if (outcome === 'failed' || outcome === 'nothing') {
        release();
        return;
      }
      phase.current = 'settling';
      settledAt.current = Date.now() + settleMs;
      if (mounted.current) setRunning(null);
      releaseWhenShown();
    },
    [release, releaseWhenShown],
  );

  return useMemo(() => ({ busy, running, run }), [busy, running, run]);
}

const ScreenActionsContext = createContext<ScreenActions | null>(null);

/** True until `until` (a time), then false. */
function useUntil(until: number): boolean {
  const [before, setBefore] = useState(() => Date.now() < until);
  useEffect(() => {
    if (!before) return;
    const timer = setTimeout(() => setBefore(false), Math.max(0, until - Date.now()));
    return () => clearTimeout(timer);
  }, [before, until]);
  return before;
}

/**
 * Gives every control of one route the route's busy state (the root stack wraps each route in it). A route that
 * `resetTo` opened (its `resetAt` param) takes no tap during its first `settleMs`: the finger that ended the page
 * before may still be tapping, as a stack transition would hold it off.
 */
export function ScreenActionsScope({ navigation, route, children }: { navigation: ShownScreen; route: { params?: object }; children: ReactNode }) {
  const resetAt = (route.params as { resetAt?: unknown } | undefined)?.resetAt;
  const quietUntil = typeof resetAt === 'number' ? resetAt + settleMs : 0;
  const actions = useActionGuard(navigation, quietUntil);
  const arriving = useUntil(quietUntil);
  return (
    <ScreenActionsContext.Provider value={actions}>
      {children}
      {arriving ? <View testID="arrival-pause" style={StyleSheet.absoluteFill} /> : null}
    </ScreenActionsContext.Provider>
  );
}

/** The busy state of the screen that holds the caller; outside a route, one of the caller's own. */
export function useScreenActions(): ScreenActions {
  const shared = useContext(ScreenActionsContext);
  const own = useActionGuard(null);
  return shared ?? own;
}
