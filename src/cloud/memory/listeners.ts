// Snapshot listeners: who listens to which document or collection, and what a change delivers to them.

import {
  QuerySnapshot,
  computeChanges,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QueryDocumentSnapshot,
  type SnapshotObserver,
  type Unsubscribe,
} from '../refs';
import type { MapValue } from '../write_data';
import type { Change } from './apply_writes';
import { valueEquals } from './compare';
import { matchesFilters, type QueryPlan } from './query';

/**
 * `last` is the data of the latest snapshot built for this listener, and undefined there means the
 * document did not exist. It also starts as undefined, so `ready` is what tells "known to be
 * absent" from "first snapshot not taken yet".
 */
interface DocListener {
  readonly ref: DocumentReference;
  readonly observer: SnapshotObserver<DocumentSnapshot>;
  active: boolean;
  ready: boolean;
  last: MapValue | undefined;
}

interface QueryListener {
  readonly query: Query;
  readonly plan: QueryPlan;
  readonly observer: SnapshotObserver<QuerySnapshot>;
  active: boolean;
  ready: boolean;
  /**
   * Kept in result order, because notify compares old and new results position by position.
   */
  last: QueryDocumentSnapshot[];
}

/** What the listeners read of the store. */
export interface ListenedStore {
  read(ref: DocumentReference): MapValue | undefined;
  docSnapshot(ref: DocumentReference, data: MapValue | undefined): DocumentSnapshot;
  runQuery(q: Query, plan: QueryPlan): QueryDocumentSnapshot[];
}

/** A listener as registered: `first` delivers its first snapshot, `stop` ends it. */
export interface Listening {
  readonly active: () => boolean;
  readonly first: () => void;
  readonly stop: Unsubscribe;
}

/**
 * An exception thrown by `next` is logged and ends here, so it does not reject the promise
 * callback that made the delivery.
 */
export function deliver<S>(observer: SnapshotObserver<S>, snapshot: S): void {
  try {
    observer.next?.(snapshot);
  } catch (err) {
    console.error('Uncaught error in snapshot listener:', err);
  }
}

export class Listeners {
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private readonly queryListeners = new Map<string, Set<QueryListener>>();
  private readonly store: ListenedStore;

  constructor(store: ListenedStore) {
    this.store = store;
  }

  /**
   * The listener is registered at once but stays silent until `first` runs. Writes applied in
   * between bring no snapshot of their own: `first` reads the store as it is then and so includes
   * them.
   */
  listenToDoc(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Listening {
    const listener: DocListener = { ref, observer, active: true, ready: false, last: undefined };
    let set = this.docListeners.get(ref.path);
    if (!set) {
      set = new Set();
      this.docListeners.set(ref.path, set);
    }
    set.add(listener);
    const stop = () => {
      // Leaving the set stops later notifications; the flag also silences a snapshot that notify
      // has already queued.
      listener.active = false;
      this.docListeners.get(ref.path)?.delete(listener);
    };
    const first = () => {
      if (!listener.active) return;
      listener.ready = true;
      // Recorded before the observer runs, so a write made inside its callback is compared with
      // the state it was just given.
      listener.last = this.store.read(ref);
      deliver(observer, this.store.docSnapshot(ref, listener.last));
    };
    return { active: () => listener.active, first, stop };
  }

  listenToQuery(q: Query, plan: QueryPlan, observer: SnapshotObserver<QuerySnapshot>): Listening {
    const listener: QueryListener = { query: q, plan, observer, active: true, ready: false, last: [] };
    // The same string as a change's `collectionPath`, by which notify looks up the listeners.
    const key = q._collectionPath;
    let set = this.queryListeners.get(key);
    if (!set) {
      set = new Set();
      this.queryListeners.set(key, set);
    }
    set.add(listener);
    const stop = () => {
      listener.active = false;
      this.queryListeners.get(key)?.delete(listener);
    };
    const first = () => {
      if (!listener.active) return;
      listener.ready = true;
      const docs = this.store.runQuery(q, plan);
      listener.last = docs;
      deliver(observer, new QuerySnapshot(q, docs, () => computeChanges(null, docs, () => true)));
    };
    return { active: () => listener.active, first, stop };
  }

  /** Delivers, a moment later, the snapshots the changes made different. */
  notify(changes: readonly Change[]): void {
    const store = this.store;
    // Grouping by collection runs each query at most once per call: a batch that changes three
    // documents of one collection gives its query listeners one snapshot, not three.
    const collections = new Map<string, Change[]>();
    for (const change of changes) {
      const inCollection = collections.get(change.collectionPath);
      if (inCollection) inCollection.push(change);
      else collections.set(change.collectionPath, [change]);
      const set = this.docListeners.get(change.path);
      if (!set) continue;
      for (const l of set) {
        if (!l.ready) continue;
        const data = store.read(l.ref);
        // A document that appeared or vanished counts as changed at once. Otherwise identity is
        // tried before the deep comparison, which is the costly part.
        if ((data === undefined) === (l.last === undefined) && (data === l.last || valueEquals(data, l.last))) continue;
        // Moved on now, although delivery comes later, so that the next notify compares with this
        // state. A field going 1, 2, 1 in two quick writes queues two snapshots, first 2 and then
        // 1.
        l.last = data;
        const snap = store.docSnapshot(l.ref, data);
        void Promise.resolve().then(() => {
          if (l.active) deliver(l.observer, snap);
        });
      }
    }
    for (const [path, inCollection] of collections) {
      const set = this.queryListeners.get(path);
      if (!set) continue;
      for (const l of set) {
        if (!l.ready) continue;
        // A document that matches the filters neither before nor after the write cannot change the results.
        const filters = l.plan.filters;
        // With a filter done == true, a write that leaves done false is skipped, while true to
        // false runs the query because `before` matched. Without filters any change in the
        // collection may matter.
        if (
          filters.length > 0 &&
          !inCollection.some(
            (c) => (c.before !== undefined && matchesFilters(c.before, filters)) || (c.after !== undefined && matchesFilters(c.after, filters)),
          )
        ) {
          continue;
        }
        const docs = store.runQuery(l.query, l.plan);
        const prev = l.last;
        const same = (a: QueryDocumentSnapshot, b: QueryDocumentSnapshot) => a._raw === b._raw || valueEquals(a._raw, b._raw);
        // Order counts too: going from [a, b] to [b, a] is delivered even when both documents are
        // equal to before. The length test comes first so that prev[i] exists.
        if (docs.length === prev.length && docs.every((d, i) => d.id === (prev[i] as QueryDocumentSnapshot).id && same(d, prev[i] as QueryDocumentSnapshot))) {
          continue;
        }
        l.last = docs;
        let changes: ReturnType<typeof computeChanges> | null = null;
        // Compares with the captured `prev`, since `l.last` may have moved on by the time the
        // changes are asked for; `??=` computes them once per snapshot.
        const snap = new QuerySnapshot(l.query, docs, () => (changes ??= computeChanges(prev, docs, same)));
        void Promise.resolve().then(() => {
          if (l.active) deliver(l.observer, snap);
        });
      }
    }
  }
}
