// Documents an earlier run kept, taken collection by collection when each is first used: until then every
// operation that touches a collection waits for it, in the order they were made.

import type { DocumentData } from '../refs';
import { FirestoreError } from '../values';

/**
 * Documents an earlier run kept, read collection by collection: a collection that may hold some is read when it
 * is first used, and whatever uses it waits for that.
 */
export interface KeptSource {
  /** True when the collection (its path, e.g. `A/x/Log`) may hold kept documents. */
  holds(collectionPath: string): boolean;
  /**
   * The collection's kept documents by path, decoded and as the store keeps them (`undefined`: deleted, the data
   * set's document too). They are taken as they are, unchecked.
   */
  read(collectionPath: string): Promise<ReadonlyMap<string, DocumentData | undefined>>;
}

/** An operation that waits for kept collections to be read; `run` is its synchronous part. */
interface Waiting {
  readonly paths: readonly string[];
  run(): void;
  fail(error: unknown): void;
}

/** Reads kept collections on first use and holds back the operations that wait for them. */
export class KeptLoading {
  private kept: KeptSource | null = null;
  private readonly keptRead = new Set<string>();
  private readonly keptReading = new Set<string>();
  private readonly waiting: Waiting[] = [];
  /** Takes one collection's kept documents into the store. */
  private readonly take: (path: string, docs: ReadonlyMap<string, DocumentData | undefined>) => void;

  constructor(take: (path: string, docs: ReadonlyMap<string, DocumentData | undefined>) => void) {
    this.take = take;
  }

  use(source: KeptSource): void {
    this.kept = source;
  }

  /** True when the collection may hold kept documents not read yet. */
  unread(path: string): boolean {
    return this.kept !== null && !this.keptRead.has(path) && this.kept.holds(path);
  }

  /**
   * Runs `run` now, or once the kept collections in `paths` are read and every earlier operation that waits on one
   * of them has run.
   */
  later<T>(paths: readonly string[], run: () => T): T | Promise<T> {
    if (this.kept === null || !this.mustWait(paths)) return run();
    return new Promise<T>((resolvePromise, reject) => {
      this.waiting.push({
        paths,
        run: () => {
          try {
            resolvePromise(run());
          } catch (err) {
            reject(err);
          }
        },
        fail: reject,
      });
      for (const path of paths) if (this.unread(path)) this.readKept(path);
    });
  }

  private mustWait(paths: readonly string[]): boolean {
    for (const path of paths) if (this.unread(path)) return true;
    if (this.waiting.length === 0) return false;
    for (const w of this.waiting) for (const path of paths) if (w.paths.includes(path)) return true;
    return false;
  }

  private readKept(path: string): void {
    const source = this.kept;
    if (!source || this.keptReading.has(path)) return;
    this.keptReading.add(path);
    let reading: Promise<ReadonlyMap<string, DocumentData | undefined>>;
    try {
      reading = source.read(path);
    } catch (err) {
      reading = Promise.reject(err);
    }
    reading.then(
      (docs) => {
        this.keptReading.delete(path);
        this.keptRead.add(path);
        this.take(path, docs);
        this.runWaiting();
      },
      (err: unknown) => {
        this.keptReading.delete(path);
        const failure = new FirestoreError('unavailable', `Kept documents not read: ${err instanceof Error ? err.message : String(err)}`);
        for (let i = this.waiting.length - 1; i >= 0; i--) {
          const w = this.waiting[i] as Waiting;
          if (!w.paths.includes(path)) continue;
          this.waiting.splice(i, 1);
          w.fail(failure);
        }
        this.runWaiting();
      },
    );
  }

  /** Runs the waiting operations that can run, in the order they were made. */
  private runWaiting(): void {
    const blocked = new Set<string>();
    for (let i = 0; i < this.waiting.length; ) {
      const w = this.waiting[i] as Waiting;
      if (w.paths.some((path) => blocked.has(path) || this.unread(path))) {
        for (const path of w.paths) blocked.add(path);
        i++;
        continue;
      }
      this.waiting.splice(i, 1);
      w.run();
    }
  }
}
