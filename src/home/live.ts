// A live document, as the home's screens follow it.
import { useEffect, useState } from 'react';
import { onSnapshot, type DocumentData, type DocumentReference } from '../cloud';

export type LiveDoc = { state: 'waiting' } | { state: 'error' } | { state: 'missing' } | { state: 'ready'; data: DocumentData };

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
    return onSnapshot(
      ref,
      (snap) => setLive(snap.exists() ? { state: 'ready', data: snap.data() ?? {} } : { state: 'missing' }),
      () => setLive({ state: 'error' }),
    );
    // `key` names what `build` reads
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return live;
}

export function dataOf(live: LiveDoc): DocumentData | null {
  return live.state === 'ready' ? live.data : null;
}
