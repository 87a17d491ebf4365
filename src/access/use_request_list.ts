// The live queries behind the request lists; they last as long as the screen and follow its session.
import { useEffect, useMemo, useState } from 'react';
import { onSnapshot } from '../cloud';
import { addressedRequestsQuery, requestKinds, type AccessRequest } from '../records/requests';
import { buildRequestList, type RequestTest } from './request_lists';

type Results = (AccessRequest[] | undefined)[];

/**
 * The three live queries of `<code>PrivacyNotice`, `…ConsentFormSend`, `…SharingSend` addressed to the person.
 * null until all three have delivered, and while the last event of any of them is an error.
 */
export function useAddressedRequests(code: string | null | undefined, userId: string | null | undefined): AccessRequest[][] | null {
  const [results, setResults] = useState<{ key: string; values: Results; failed: boolean[] } | null>(null);
  const key = code && userId ? `${code}\u0000${userId}` : '';
  useEffect(() => {
    if (!code || !userId) return undefined;
    const values: Results = [undefined, undefined, undefined];
    const failed = [false, false, false];
    const publish = () => setResults({ key, values: values.slice(), failed: failed.slice() });
    let stops: (() => void)[] = [];
    try {
      stops = requestKinds.map((kind, index) =>
        onSnapshot(
          addressedRequestsQuery(code, kind, userId),
          (snap) => {
            values[index] = snap.docs.map((d) => d.data() as AccessRequest);
            failed[index] = false;
            publish();
          },
          () => {
            failed[index] = true;
            publish();
          },
        ),
      );
    } catch {
      // a company code that cannot name a collection lists nothing
      stops.forEach((stop) => stop());
      return undefined;
    }
    return () => stops.forEach((stop) => stop());
  }, [code, userId, key]);
  const ready = !!results && results.key === key && !results.failed.some(Boolean) && results.values.every((v) => v !== undefined);
  return ready ? (results.values as AccessRequest[][]) : null;
}

/** One list from the delivered results; null while nothing may be shown. */
export function useBuiltList(
  results: AccessRequest[][] | null,
  userId: string | null | undefined,
  test: RequestTest,
  limit?: number,
): AccessRequest[] | null {
  return useMemo(() => (results && userId ? buildRequestList(results, userId, test, limit) : null), [results, userId, test, limit]);
}

/** The pending or approved list of a screen; null while nothing may be shown. */
export function useRequestList(
  code: string | null | undefined,
  userId: string | null | undefined,
  test: RequestTest,
  limit?: number,
): AccessRequest[] | null {
  return useBuiltList(useAddressedRequests(code, userId), userId, test, limit);
}
