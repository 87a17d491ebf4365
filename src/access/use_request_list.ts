// The live queries behind the request lists; they last as long as the screen and follow its session.
import { useMemo } from 'react';
import { listenAddressedRequests, type ListedRequest, type RequestResults } from '../records/requests';
import { useSessionLive, type SessionLive } from '../service/use_session';
import { buildRequestList, type RequestTest } from './request_lists';

/** The three queries of `compCode` (the session's company when not given; "" lists nothing) for the session's person. */
function useAddressed(compCode: string | undefined): SessionLive<RequestResults | null> {
  return useSessionLive<RequestResults | null>(
    (session, deliver) => {
      const code = compCode ?? session.companyCode;
      // a company code that cannot name a collection lists nothing (the failure is logged)
      return code ? listenAddressedRequests(code, session.userId, deliver) : () => undefined;
    },
    { failureEvent: 'Request lists not started' },
  );
}

/**
 * The latest results of the three queries of `<code>PrivacyNotice`, `…ConsentFormSend` and `…SharingSend`
 * addressed to the person of the session, in `compCode` (the session's company when not given); null until all
 * three have delivered, and while any of them is in error.
 */
export function useAddressedRequests(compCode?: string): RequestResults | null {
  return useAddressed(compCode).value;
}

/** One list from the delivered results; null while nothing may be shown. */
export function useBuiltList(results: RequestResults | null, userId: string | null | undefined, test: RequestTest, limit?: number): ListedRequest[] | null {
  return useMemo(() => (results && userId ? buildRequestList(results, userId, test, limit) : null), [results, userId, test, limit]);
}

/** The pending or approved list of a screen, of `compCode` (the session's company when not given); null while nothing may be shown. */
export function useRequestList(test: RequestTest, { compCode, limit }: { compCode?: string; limit?: number } = {}): ListedRequest[] | null {
  const { value, session } = useAddressed(compCode);
  return useBuiltList(value, session?.userId, test, limit);
}
