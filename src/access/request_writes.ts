// What the person does with a request: grant, refuse, suspend or re-open, cancel. Each is one transaction that
// checks the stored request and answer and writes the change with its log entries, so a failed write leaves
// nothing half done and a screen read before another device acted changes nothing.
import { Timestamp, arrayRemove, arrayUnion, getDoc, getFirestore, runTransaction, serverTimestamp, type DocumentData, type Transaction } from '../cloud';
import { newUserLogEntryRef, requestDocRef, userDocRef } from '../records/records';
import { textOf } from '../util/field_text';
import {
  AccessGrantStatus,
  answerDocRef,
  companyUserDocRef,
  isPendingFor,
  newReadEntry,
  ownReadEntries,
  type AccessRequest,
  type RequestKind,
} from '../records/requests';
import { LogType } from '../records/user_log';
import type { Session } from '../service/session';
import { tickedItems, type AnswerForm } from './answer_form';

/** What the writes need of the session. */
type SessionIds = Pick<Session, 'userId' | 'companyCode' | 'profileId'>;

/** The request is no longer in the database. */
export class RequestGoneError extends Error {
  constructor() {
    super('request missing');
    this.name = 'RequestGoneError';
    Object.setPrototypeOf(this, RequestGoneError.prototype);
  }
}

/** The stored state no longer allows the action: not addressed to the person, or answered meanwhile. */
export class NothingToChangeError extends Error {
  constructor() {
    super('nothing to change');
    this.name = 'NothingToChangeError';
    Object.setPrototypeOf(this, NothingToChangeError.prototype);
  }
}

export const failedSaveMessage = 'ไม่สามารถบันทึกข้อมูลได้ กรุณาลองใหม่อีกครั้ง';
export const requestGoneMessage = 'ไม่พบรายการนี้แล้ว';
export const nothingToChangeMessage = 'รายการนี้ไม่ได้ส่งถึงท่าน หรือได้ดำเนินการไปแล้ว';

/** The action found the stored state changed: the screen says so and shows what is stored now. */
export function isStateChanged(error: unknown): boolean {
  return error instanceof RequestGoneError || error instanceof NothingToChangeError;
}

/** The Thai message a failed action shows. */
export function actionFailureMessage(error: unknown): string {
  if (error instanceof RequestGoneError) return requestGoneMessage;
  if (error instanceof NothingToChangeError) return nothingToChangeMessage;
  return failedSaveMessage;
}

export const requesterMissing = 'ไม่มีข้อมูล';

function fullName(data: DocumentData | undefined): string {
  return `${textOf(data?.Firstname)} ${textOf(data?.Lastname)}`;
}

/** The name shown for the requester: `<code>User/<User_ID>`, or "ไม่มีข้อมูล". */
export async function requesterDisplayName(code: string, request: AccessRequest): Promise<string> {
  const ref = companyUserDocRef(code, request.User_ID);
  if (!ref) return requesterMissing;
  const snap = await getDoc(ref);
  return snap.exists() ? fullName(snap.data()) : requesterMissing;
}

/** The processor named in the person's log: the requester at `<CompId>User/<User_ID>`, else the company's name. */
export async function processorName(request: AccessRequest): Promise<string> {
  const ref = companyUserDocRef(request.CompId, request.User_ID);
  if (ref) {
    const snap = await getDoc(ref);
    if (snap.exists()) return fullName(snap.data());
  }
  return textOf(request.CompName);
}

function logEntry(session: SessionIds, detail: string, processor: string, dates?: AccessRequest): DocumentData {
  const entry: DocumentData = {
    CompCode: session.companyCode,
    Detail: detail,
    Lang: 'th',
    Profile_ID: session.profileId ?? '',
    TimeStamp: serverTimestamp(),
    UserProcessor: [processor],
    User_ID: session.userId,
    Type: LogType.accessApprove,
  };
  if (dates) {
    entry.StartDate = dates.StartDate ?? null;
    entry.EndDate = dates.EndDate ?? null;
  }
  return entry;
}

function newLogRef(session: SessionIds) {
  return newUserLogEntryRef(session.companyCode, session.userId);
}

export interface GrantInput {
  session: SessionIds;
  kind: RequestKind;
  docId: string;
  /** The request as loaded. */
  request: AccessRequest;
  /** The answer form; unused for a privacy notice. */
  form?: AnswerForm;
  now?: Date;
}

/** The stored request, read in the transaction; rejects when it is gone. */
async function storedRequest(tx: Transaction, code: string, kind: RequestKind, docId: string) {
  const ref = requestDocRef(code, kind, docId);
  const snap = await tx.get(ref);
  if (!snap.exists()) throw new RequestGoneError();
  return { ref, data: snap.data() as AccessRequest };
}

/**
 * Grants a request while it is pending for the person (addressed, not granted): the person's `ReadEntry`, the
 * answer, typed values and the log. Rejects with `NothingToChangeError` when it no longer is.
 */
export async function grantRequest({ session, kind, docId, request, form, now = new Date() }: GrantInput): Promise<void> {
  const processor = await processorName(request);
  const { userId, companyCode } = session;
  await runTransaction(getFirestore(), async (tx) => {
    const { ref, data } = await storedRequest(tx, companyCode, kind, docId);
    if (!isPendingFor(data, userId)) throw new NothingToChangeError();
    tx.update(ref, { Read: arrayUnion(newReadEntry(userId, now)) });
    const title = textOf(request.Title);
    tx.set(newLogRef(session), logEntry(session, `ท่านได้ยินยอม${title}`, processor, request));
    const answer = answerDocRef(companyCode, kind, docId, userId);
    if (kind === 'privacy') {
      tx.set(answer, {
        User_ID: userId,
        TimeStamp: serverTimestamp(),
        StartDate: request.StartDate ?? null,
        Status: AccessGrantStatus.active,
        EndDate: request.EndDate ?? null,
      });
      return;
    }
    const subTitle = textOf(request.SubTitle);
    for (const item of form ? tickedItems(form) : []) {
      tx.set(newLogRef(session), logEntry(session, `ท่านได้ยินยอมให้เข้าถึงข้อมูล ${textOf(item.label)} ${subTitle}`, processor, request));
    }
    tx.set(answer, {
      ...(form?.shareValues ?? {}),
      Status: AccessGrantStatus.active,
      StartDate: request.StartDate ?? null,
      EndDate: request.EndDate ?? null,
      TimeStamp: Timestamp.fromDate(now),
    });
    const updates = form?.profileUpdates ?? {};
    if (Object.keys(updates).length > 0) tx.update(userDocRef(companyCode, userId), { ...updates });
  });
}

export interface DecisionInput {
  session: SessionIds;
  /** The company whose request collections hold the request. */
  code: string;
  kind: RequestKind;
  docId: string;
  request: AccessRequest;
  now?: Date;
}

/**
 * Refuses a request while it is pending for the person: deletes any answer and takes the person off
 * `GroupUserId`, with the log entry. A request granted meanwhile keeps its grant (`NothingToChangeError`).
 */
export async function refuseRequest({ session, code, kind, docId, request }: DecisionInput): Promise<void> {
  const processor = await processorName(request);
  const answerRef = answerDocRef(code, kind, docId, session.userId);
  await runTransaction(getFirestore(), async (tx) => {
    const { ref, data } = await storedRequest(tx, code, kind, docId);
    const answer = await tx.get(answerRef);
    if (!isPendingFor(data, session.userId)) throw new NothingToChangeError();
    tx.set(newLogRef(session), logEntry(session, `ท่านไม่ได้ยินยอม${textOf(request.Title)}`, processor, request));
    if (answer.exists()) tx.delete(answerRef);
    tx.update(ref, { GroupUserId: arrayRemove(session.userId) });
  });
}

export interface ToggleInput extends DecisionInput {
  /** The answer's `Status` as shown: "ใช้งาน" offers to suspend, anything else to re-open. */
  grantStatus: string;
}

/**
 * Suspends an active grant or re-opens a suspended one, as the stored answer stands; resolves with the new status.
 * Rejects with `RequestGoneError` when the answer is missing and with `NothingToChangeError` when it is cancelled
 * or no longer has the status shown.
 */
export async function toggleGrant({ session, code, kind, docId, request, grantStatus, now = new Date() }: ToggleInput): Promise<string> {
  if (grantStatus === AccessGrantStatus.cancelled) throw new NothingToChangeError();
  const processor = await processorName(request);
  const answerRef = answerDocRef(code, kind, docId, session.userId);
  return runTransaction(getFirestore(), async (tx) => {
    const answer = await tx.get(answerRef);
    if (!answer.exists()) throw new RequestGoneError();
    const stored = answer.data().Status;
    if (stored === AccessGrantStatus.cancelled) throw new NothingToChangeError();
    const suspend = stored === AccessGrantStatus.active;
    if (suspend !== (grantStatus === AccessGrantStatus.active)) throw new NothingToChangeError();
    const next = suspend ? AccessGrantStatus.suspended : AccessGrantStatus.active;
    const text = suspend ? 'ท่านได้พักการเข้าถึงข้อมูล' : 'ท่านได้เปิดการเข้าถึงข้อมูล';
    tx.update(answerRef, { Status: next, TimeStamp: Timestamp.fromDate(now) });
    tx.set(newLogRef(session), logEntry(session, `${text}${textOf(request.Title)}`, processor));
    return next;
  });
}

/**
 * Cancels (or revokes) a grant for good: the answer becomes "ยกเลิก" and every own `ReadEntry` and the
 * person's id leave the request, with the log entry. Rejects with `NothingToChangeError` when nothing is granted
 * any more (cancelled elsewhere).
 */
export async function cancelGrant({ session, code, kind, docId, request, now = new Date() }: DecisionInput): Promise<void> {
  const processor = await processorName(request);
  const answerRef = answerDocRef(code, kind, docId, session.userId);
  await runTransaction(getFirestore(), async (tx) => {
    const { ref, data } = await storedRequest(tx, code, kind, docId);
    const answer = await tx.get(answerRef);
    const entries = ownReadEntries(data, session.userId);
    const live = answer.exists() && answer.data().Status !== AccessGrantStatus.cancelled;
    if (!live && entries.length === 0) throw new NothingToChangeError();
    tx.set(newLogRef(session), logEntry(session, `ท่านได้ยกเลิกการยินยอม${textOf(request.Title)}`, processor));
    if (live) tx.update(answerRef, { Status: AccessGrantStatus.cancelled, TimeStamp_Cancel: Timestamp.fromDate(now) });
    if (entries.length > 0) tx.update(ref, { Read: arrayRemove(...entries), GroupUserId: arrayRemove(session.userId) });
  });
}
