import { useSyncExternalStore } from 'react';

/** A value that arrives once (code the web loads after the first drawing); the first one handed over stays. */
export interface Arrival<T> {
  attach(value: T): void;
  get(): T | null;
  /** Runs `then` once the value is there: at once when it is. Answers a function that cancels the wait. */
  when(then: () => void): () => void;
  /** The value, for a component to draw again once it arrives. */
  use(): T | null;
}

export function arrival<T>(atStart: T | null = null): Arrival<T> {
  let value = atStart;
  const waiting = new Set<() => void>();
  const when = (then: () => void) => {
    if (value !== null) {
      then();
      return () => undefined;
    }
    waiting.add(then);
    return () => {
      waiting.delete(then);
    };
  };
  const get = () => value;
  return {
    attach(arrived) {
      if (value !== null) return;
      value = arrived;
      const listeners = [...waiting];
      waiting.clear();
      listeners.forEach((listener) => listener());
    },
    get,
    when,
    use: () => useSyncExternalStore(when, get),
  };
}
