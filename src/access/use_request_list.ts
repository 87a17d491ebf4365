// The live queries behind the request lists; they last as long as the screen and follow its session.
import { useEffect, useMemo, useState } from 'react';
import { listenAddressedRequests, type ListedRequest, type RequestResults } from '../records/requests';
import { logFailure } from '../util/failures';
import { buildRequestList, type RequestTest } from './request_lists';

/**
 * The latest results of the three queries of `<code>PrivacyNotice`, `…ConsentFormSend` and `…SharingSend`
 * addressed to the person; null until all three have delivered, and while any of them is in error.
 */
export function useAddressedRequests(code: string | null | undefined, userId: string | null | undefined): RequestResults | null {
  const key = code && userId ? `${code}\u0000${userId}` : '';
  const [state, setState] = useState<{ key: string; results: RequestResults | null }>({ key: '', results: null });
  useEffect(() => {
    if (!code || !userId) return undefined;
    try {
      return listenAddressedRequests(code, userId, (results) => setState({ key, results }));
    } catch (error) {
      // a company code that cannot name a collection lists nothing
      logFailure('Request lists not started', error, 'log');
      return undefined;
    }
  }, [code, userId, key]);
  return state.key === key ? state.results : null;
}

/** One list from the delivered results; null while nothing may be shown. */
export function useBuiltList(results: RequestResults | null, userId: string | null | undefined, test: RequestTest, limit?: number): ListedRequest[] | null {
  return useMemo(() => (results && userId ? buildRequestList(results, userId, test, limit) : null), [results, userId, test, limit]);
}

/** The pending or approved list of a screen; null while nothing may be shown. */
export function useRequestList(code: string | null | undefined, userId: string | null | undefined, test: RequestTest, limit?: number): ListedRequest[] | null {
  return useBuiltList(useAddressedRequests(code, userId), userId, test, limit);
}
