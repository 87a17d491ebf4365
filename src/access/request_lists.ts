// The lists of requests addressed to the person: pending or approved, each `ID` once, newest first.
import { gatherRequests, isApprovedFor, isPendingFor, type AccessRequest, type ListedRequest, type RequestResults } from '../records/requests';
import { toDate } from '../service/date_format';

export type RequestTest = (request: AccessRequest, userId: string) => boolean;

export const pendingTest: RequestTest = isPendingFor;
export const approvedTest: RequestTest = isApprovedFor;

function timeOf(listed: ListedRequest): number {
  const date = toDate(listed.data.TimeStamp);
  return date ? date.getTime() : Number.NEGATIVE_INFINITY;
}

/**
 * One list from the latest results of the privacy, consent and sharing queries: the requests that pass the
 * test, each `ID` once (the first gathered stays), newest first, at most `limit`.
 */
export function buildRequestList(results: RequestResults, userId: string, test: RequestTest, limit?: number): ListedRequest[] {
  // Array sort is stable: equal times keep the gathering order.
  const taken = gatherRequests(results, (request) => test(request, userId)).sort((a, b) => timeOf(b) - timeOf(a));
  return limit === undefined ? taken : taken.slice(0, limit);
}

/** The id a row opens: the request's `ID`, or its document id when the field is missing. */
export function requestIdOf(listed: ListedRequest): string {
  return typeof listed.data.ID === 'string' && listed.data.ID !== '' ? listed.data.ID : listed.id;
}
