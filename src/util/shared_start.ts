/**
 * One running instance for many owners: `start` runs when the first owner asks, and the stop it answers runs when the
 * last owner has stopped. Each owner gets its own stop function; calling it again does nothing.
 */
export function sharedStart(start: () => () => void): { acquire(): () => void; reset(): void } {
  let users = 0;
  let stopRunning: (() => void) | null = null;
  return {
    acquire() {
      users += 1;
      if (users === 1) stopRunning = start();
      let stopped = false;
      return () => {
        if (stopped) return;
        stopped = true;
        users -= 1;
        if (users === 0 && stopRunning) {
          const stop = stopRunning;
          stopRunning = null;
          stop();
        }
      };
    },
    /** Stops it whoever holds it (tests start each case afresh). */
    reset() {
      stopRunning?.();
      stopRunning = null;
      users = 0;
    },
  };
}
