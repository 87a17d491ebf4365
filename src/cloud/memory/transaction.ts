// A transaction of the embedded store: its reads carry the documents' versions, and its writes are applied only
// while none of them has changed.

import type { DocumentData, DocumentReference, DocumentSnapshot, SetOptions, Transaction, WriteOp } from '../refs';
import { invalidArgument } from '../values';
import { setWrite, updateWrite } from '../write_data';

/**
 * Pairs the snapshot with the version it was read at, so the two cannot drift apart.
 */
export type TransactionRead = { readonly snap: DocumentSnapshot; readonly version: number };

/** What a transaction reads of the store. */
export interface TransactionStore {
  versionOf(path: string): number;
  readForTransaction(ref: DocumentReference): TransactionRead | Promise<TransactionRead>;
}

export class MemoryTransaction implements Transaction {
  /**
   * Filled in call order; the first entry also ends reading, since get checks the length.
   */
  readonly writes: WriteOp[] = [];
  /**
   * Keyed by path, so different reference objects for one document share an entry.
   */
  private readonly reads = new Map<string, number>();
  private readonly db: TransactionStore;

  constructor(db: TransactionStore) {
    this.db = db;
  }

  /**
   * Compares recorded versions with the store's present ones: a document read at 3 and now at 4
   * gives false. With no reads it is true, so a transaction that only writes never conflicts.
   */
  isCurrent(): boolean {
    for (const [path, version] of this.reads) if (this.db.versionOf(path) !== version) return false;
    return true;
  }

  async get<T extends DocumentData>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    if (this.writes.length > 0) {
      throw invalidArgument('Firestore transactions require all reads to be executed before all writes.');
    }
    const r = ref as unknown as DocumentReference;
    const read = this.db.readForTransaction(r);
    // Awaits only a real promise, so a read already at hand has its version recorded before get
    // returns to its caller.
    const { snap, version } = read instanceof Promise ? await read : read;
    this.reads.set(r.path, version);
    return snap as unknown as DocumentSnapshot<T>;
  }

  set<T extends DocumentData>(ref: DocumentReference<T>, data: Partial<T> | DocumentData, options?: SetOptions): Transaction {
    // The write is built before the push, so if setWrite throws, nothing is queued.
    this.writes.push(setWrite(ref as unknown as DocumentReference, data, options, 'Transaction.set'));
    return this;
  }

  update<T extends DocumentData>(ref: DocumentReference<T>, dataOrField: DocumentData | string, ...more: unknown[]): Transaction {
    this.writes.push(updateWrite(ref as unknown as DocumentReference, dataOrField, more, 'Transaction.update'));
    return this;
  }

  delete<T extends DocumentData>(ref: DocumentReference<T>): Transaction {
    // Records no version, so deleting an unread document adds nothing for isCurrent to compare.
    this.writes.push({ type: 'delete', ref: ref as unknown as DocumentReference });
    return this;
  }
}
