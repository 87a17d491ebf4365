// What the pending request detail loads: the session, the person's user document, the request and its sender.
import { getDoc, isValidSegment } from '../../cloud';
import { requestDocRef, userDocRef } from '../../records/records';
import { hasReadEntryOf, isAddressedTo, isRequestKind, type AccessRequest, type RequestKind } from '../../records/requests';
import type { Session } from '../../service/session';
import { requesterDisplayName } from '../request_writes';

export type AccessRequestView =
  | { state: 'pending'; kind: RequestKind; request: AccessRequest; userData: Record<string, unknown>; requesterName: string }
  | { state: 'granted'; request: AccessRequest }
  | { state: 'unavailable' };

export interface AccessRequestState {
  session: Session;
  view: AccessRequestView;
}

/**
 * The answer form opens only for a signed-in person the request is addressed to who has not granted it; a
 * granted request shows as approved; anything else (a missing request, one not addressed to the person, an
 * id or kind from outside that names no request) is unavailable.
 */
export async function getSharePref(session: Session, type: unknown, docId: unknown): Promise<AccessRequestState> {
  const unavailable = { session, view: { state: 'unavailable' } } as const;
  if (!isRequestKind(type) || !isValidSegment(docId)) return unavailable;
  const userSnap = await getDoc(userDocRef(session.companyCode, session.userId));
  const snap = await getDoc(requestDocRef(session.companyCode, type, docId));
  if (!snap.exists()) return unavailable;
  const request = snap.data() as AccessRequest;
  if (!isAddressedTo(request, session.userId)) return unavailable;
  if (hasReadEntryOf(request, session.userId)) return { session, view: { state: 'granted', request } };
  const requesterName = await requesterDisplayName(session.companyCode, request);
  return { session, view: { state: 'pending', kind: type, request, userData: userSnap.exists() ? userSnap.data() : {}, requesterName } };
}
