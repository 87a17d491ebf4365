// What a granted request's detail loads: the session, the requester's name and the person's answer.
import { getDoc, isValidSegment } from '../../cloud';
import { isValidCompanyCode } from '../../records/records';
import { AccessGrantStatus, answerDocRef, isRequestKind, type AccessRequest } from '../../records/requests';
import type { Session } from '../../service/session';
import { requesterDisplayName } from '../request_writes';

export interface GrantedDetailState {
  session: Session;
  /** The company whose request collections hold the request. */
  code: string;
  requesterName: string;
  /** The person's answer; null when there is none (and for a privacy notice, which has no controls). */
  answer: Record<string, unknown> | null;
}

export interface GrantedDetailInput {
  type: string;
  docId: string;
  accessItem: AccessRequest;
  /** The chosen company's code in the revocation flow; the session's company otherwise. */
  compCode?: string;
}

export async function getSharePref(session: Session, { type, docId, accessItem, compCode }: GrantedDetailInput): Promise<GrantedDetailState> {
  const code = compCode ?? session.companyCode;
  const requesterName = await requesterDisplayName(code, accessItem);
  let answer: Record<string, unknown> | null = null;
  if ((type === 'consent' || type === 'sharing') && isRequestKind(type) && isValidSegment(docId) && isValidCompanyCode(code)) {
    const snap = await getDoc(answerDocRef(code, type, docId, session.userId));
    if (snap.exists()) answer = snap.data();
  }
  return { session, code, requesterName, answer };
}

/** The answer's `Status` as the screen starts with it: any other value than "ใช้งาน" offers to re-open. */
export function grantStatusOf(answer: Record<string, unknown> | null): string {
  if (!answer) return AccessGrantStatus.suspended;
  return typeof answer.Status === 'string' ? answer.Status : '';
}

/** Which of an item's values the person shares: a value that is present and not an empty text. */
export function isShared(answer: Record<string, unknown> | null | undefined, fieldName: unknown): boolean {
  if (!answer || typeof fieldName !== 'string') return false;
  const value = answer[fieldName];
  return value !== undefined && value !== null && value !== '';
}
