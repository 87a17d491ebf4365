// A live document, as the home's screens follow it.
import { useEffect, useState } from 'react';
import { onSnapshot, type DocumentData, type DocumentReference } from '../cloud';

/**
 * `offline` on `waiting`: the device's cache does not hold the document and the server cannot be reached (only
 * the server can say it is missing). `fromCache` on `ready`: the cached copy, until the server answers.
 */
export type LiveDoc =
  | { state: 'waiting'; offline?: boolean }
  | { state: 'error' }
  | { state: 'missing' }
  | { state: 'ready'; data: DocumentData; fromCache?: boolean };

/** A document followed live; `path` names it, and no listener runs while the reference cannot be built. */
export function useLiveDoc(build: (() => DocumentReference) | null, key: string): LiveDoc {
  const [live, setLive] = useState<LiveDoc>({ state: 'waiting' });
  useEffect(() => {
    if (!build) return undefined;
    let ref: DocumentReference;
    try {
      ref = build();
    } catch {
      setLive({ state: 'error' });
      return undefined;
    }
    setLive({ state: 'waiting' });
    // Metadata changes too: the server's answer may only turn a cached snapshot into a confirmed one.
    return onSnapshot(
      ref,
      { includeMetadataChanges: true },
      (snap) => {
        const fromCache = snap.metadata.fromCache;
        if (snap.exists()) setLive({ state: 'ready', data: snap.data() ?? {}, ...(fromCache ? { fromCache } : {}) });
        else setLive(fromCache ? { state: 'waiting', offline: true } : { state: 'missing' });
      },
      () => setLive({ state: 'error' }),
    );
    // `key` names what `build` reads
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return live;
}

/** Whether the document shown is not the server's answer because the server cannot be reached. */
export function awaitsConnection(live: LiveDoc): boolean {
  return (live.state === 'waiting' && live.offline === true) || (live.state === 'ready' && live.fromCache === true);
}

export function dataOf(live: LiveDoc): DocumentData | null {
  return live.state === 'ready' ? live.data : null;
}
