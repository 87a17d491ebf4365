// The processing list's own log, live: the newest entries first, then the whole log, which the search needs.
import type { QueryDocumentSnapshot } from '../../cloud';
import { listenOwnLog } from '../../records/parties';
import type { SessionListen } from '../../service/use_session';
import { searchable, type SearchableEntry } from './ropd_filter';

export interface LogItem {
  id: string;
  data: Record<string, unknown>;
}

export interface RopdLog {
  items: SearchableEntry<LogItem>[];
  /** The whole log: until then only the newest entries (or none), and no search result is said to be empty. */
  whole: boolean;
}

/** Rows drawn before the whole log has arrived. */
export const firstPage = 30;

function toItems(docs: readonly QueryDocumentSnapshot[]): SearchableEntry<LogItem>[] {
  return docs.map((d) => {
    const data = d.data() as Record<string, unknown>;
    return { ...searchable(data), entry: { id: d.id, data } };
  });
}

/**
 * The newest `firstPage` entries, then, once it is in, the whole log (its listener starts right after the first).
 * The first listener's failure only takes its rows away: the whole log's listener decides whether the log fails.
 */
export const listenRopdLog: SessionListen<RopdLog> = (session, deliver, fail) => {
  let whole = false;
  let stopHead: (() => void) | null = null;
  const endHead = () => {
    const stop = stopHead;
    stopHead = null;
    stop?.();
  };
  stopHead = listenOwnLog(
    session,
    (docs) => {
      if (!whole) deliver({ items: toItems(docs), whole: false });
    },
    () => {
      endHead();
      if (!whole) deliver({ items: [], whole: false });
    },
    firstPage,
  );
  let stopAll: (() => void) | null = null;
  const later = setTimeout(() => {
    stopAll = listenOwnLog(
      session,
      (docs) => {
        whole = true;
        endHead();
        deliver({ items: toItems(docs), whole: true });
      },
      fail,
    );
  }, 0);
  return () => {
    clearTimeout(later);
    endHead();
    stopAll?.();
  };
};
