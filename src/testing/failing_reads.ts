// Document reads that fail as they do offline with nothing kept, for the paths a test names.
import { FirestoreError } from '../cloud';
import { MemoryFirestore } from '../cloud/memory/store';

export interface FailingReads {
  /** Every document path read since. */
  reads: string[];
  /** From now on the reads answer again. */
  online(): void;
  /** From now on the named reads fail again. */
  offline(): void;
}

/** `getDoc` of a path that `failing` matches rejects with `unavailable` until `online()`; the spy is undone by `jest.restoreAllMocks()`. */
export function failDocReads(failing: (path: string) => boolean, { from = 'now' }: { from?: 'now' | 'later' } = {}): FailingReads {
  const original = MemoryFirestore.prototype.getDoc;
  const reads: string[] = [];
  let offline = from === 'now';
  jest.spyOn(MemoryFirestore.prototype, 'getDoc').mockImplementation(function (this: MemoryFirestore, ref) {
    reads.push(ref.path);
    if (offline && failing(ref.path)) return Promise.reject(new FirestoreError('unavailable', 'offline'));
    return original.call(this, ref);
  });
  return {
    reads,
    online: () => {
      offline = false;
    },
    offline: () => {
      offline = true;
    },
  };
}
