// The live lists of requests addressed to the person: pending or approved, newest first.
import { useEffect, useMemo, useState } from 'react';
import { onSnapshot, query, where, type DocumentData } from '../cloud';
import { toDate } from '../service/date_format';
import { isGrantedBy, isPendingFor, requestCollectionRef, requestKinds, type AccessRequest } from './request_records';

export type RequestTest = (request: AccessRequest, userId: string) => boolean;

export const pendingTest: RequestTest = isPendingFor;
export const approvedTest: RequestTest = isGrantedBy;

function timeOf(request: AccessRequest): number {
  const date = toDate(request.TimeStamp as never);
  return date ? date.getTime() : Number.NEGATIVE_INFINITY;
}

/**
 * One list from the latest results of the privacy, consent and sharing queries, in that order: the requests
 * that pass the test, each `ID` once (the first gathered stays), newest first, at most `limit`.
 */
export function buildRequestList(
  results: readonly (readonly AccessRequest[])[],
  userId: string,
  test: RequestTest,
  limit?: number,
): AccessRequest[] {
  const seen = new Set<string>();
  const taken: AccessRequest[] = [];
  for (const result of results) {
    for (const request of result) {
      if (typeof request?.ID !== 'string' || request.ID === '') continue;
      if (!test(request, userId) || seen.has(request.ID)) continue;
      seen.add(request.ID);
      taken.push(request);
    }
  }
  // Array sort is stable: equal times keep the gathering order.
  taken.sort((a, b) => timeOf(b) - timeOf(a));
  return limit === undefined ? taken : taken.slice(0, limit);
}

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
          query(requestCollectionRef(code, kind), where('GroupUserId', 'array-contains', userId)),
          (snap) => {
            values[index] = snap.docs.map((d) => d.data() as AccessRequest & DocumentData);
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
