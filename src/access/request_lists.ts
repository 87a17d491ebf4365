// The lists of requests addressed to the person: pending or approved, each `ID` once, newest first.
import { isGrantedBy, isPendingFor, type AccessRequest } from '../records/requests';
import { toDate } from '../service/date_format';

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
