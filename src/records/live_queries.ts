// Several live queries heard as one.
import { onSnapshot, type DocumentData, type Query, type QueryDocumentSnapshot, type Unsubscribe } from '../cloud';

/**
 * Listens to every query. `onNext` gets the latest documents of each, in the order given, once all have answered,
 * and again at each later answer; null while any of them is in error. No queries answer [] at once.
 */
export function listenAll(queries: readonly Query[], onNext: (results: QueryDocumentSnapshot<DocumentData>[][] | null) => void): Unsubscribe {
  if (queries.length === 0) {
    onNext([]);
    return () => undefined;
  }
  const latest: (QueryDocumentSnapshot<DocumentData>[] | undefined)[] = queries.map(() => undefined);
  const failed = new Set<number>();
  let answered = 0;
  const emit = () => {
    if (failed.size > 0) onNext(null);
    else if (answered === queries.length) onNext(latest.slice() as QueryDocumentSnapshot<DocumentData>[][]);
  };
  const stops = queries.map((q, index) =>
    onSnapshot(
      q,
      (snap) => {
        failed.delete(index);
        if (latest[index] === undefined) answered += 1;
        latest[index] = snap.docs;
        emit();
      },
      () => {
        failed.add(index);
        emit();
      },
    ),
  );
  return () => stops.forEach((stop) => stop());
}

/** A delivered document's fields, or null when it holds none. */
export function fieldsOf(snap: QueryDocumentSnapshot<DocumentData>): DocumentData | null {
  const data = snap.data() as DocumentData | undefined;
  return data && typeof data === 'object' ? data : null;
}
