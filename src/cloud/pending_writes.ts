// The writes the app has handed to the database and that have not settled yet: a commit settles when the
// server confirms it (the SDK keeps it queued meanwhile), a transaction when it committed or gave up.

export interface PendingWrite {
  readonly kind: 'commit' | 'transaction';
  /** `Date.now()` when it was handed over. */
  readonly since: number;
}

let pending: readonly PendingWrite[] = [];
const listeners = new Set<() => void>();

function changed(next: readonly PendingWrite[]): void {
  pending = next;
  for (const listener of [...listeners]) listener();
}

/** Keeps `write` in the pending list until it settles; answers it unchanged. */
export function trackWrite<T>(kind: PendingWrite['kind'], write: Promise<T>): Promise<T> {
  const entry: PendingWrite = { kind, since: Date.now() };
  changed([...pending, entry]);
  const settle = () => changed(pending.filter((p) => p !== entry));
  write.then(settle, settle);
  return write;
}

/** The writes not settled yet, oldest first (the same array until the list changes). */
export function pendingWrites(): readonly PendingWrite[] {
  return pending;
}

/** Calls `listener` whenever the pending list changes; answers the function that stops it. */
export function onPendingWritesChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
