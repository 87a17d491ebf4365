// A list read row by row, where a row that cannot be read is left out and the others are read.
import { logFailure } from './failures';

export interface RowReads {
  /** What `read` answers; undefined when it failed (logged with the failure event). */
  attempt<T extends object | null>(read: () => Promise<T>): Promise<T | undefined>;
  /** Notes that a row was listed. */
  listed(): void;
  /** Throws the first failure when rows failed and none was listed: the list failed, rather than being empty. */
  settle(): void;
}

export function rowReads(failureEvent: string): RowReads {
  let failure: { error: unknown } | null = null;
  let anyListed = false;
  return {
    async attempt(read) {
      try {
        return await read();
      } catch (error) {
        logFailure(failureEvent, error);
        failure ??= { error };
        return undefined;
      }
    },
    listed() {
      anyListed = true;
    },
    settle() {
      if (failure && !anyListed) throw failure.error;
    },
  };
}
