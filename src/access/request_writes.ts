// What the person does with a request: grant, refuse, suspend or re-open, cancel. Each is one batch, its
// log entries included, so a failed write leaves nothing half done.
import { Timestamp, arrayRemove, arrayUnion, getDoc, getFirestore, serverTimestamp, writeBatch, type DocumentData } from '../cloud';
import { newUserLogEntryRef, requestDocRef, textOf, userDocRef } from '../records/records';
import {
  AccessGrantStatus,
  answerDocRef,
  companyUserDocRef,
  isAddressedTo,
  newReadEntry,
  ownReadEntries,
  type AccessRequest,
  type RequestKind,
} from '../records/requests';
import { LogType } from '../records/user_log';
import { tickedItems, type AnswerForm } from './answer_form';

export interface Session {
  userId: string;
  /** The session's `CompanyCode`: the person's own user document and log. */
  companyCode: string;
  profileId: string;
}

/** The request is no longer in the database. */
export class RequestGoneError extends Error {
  constructor() {
    super('request missing');
    this.name = 'RequestGoneError';
    Object.setPrototypeOf(this, RequestGoneError.prototype);
  }
}

/** The action would change nothing (not addressed to the person, nothing granted). */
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

function logEntry(session: Session, detail: string, processor: string, dates?: AccessRequest): DocumentData {
  const entry: DocumentData = {
    CompCode: session.companyCode,
    Detail: detail,
    Lang: 'th',
    Profile_ID: session.profileId,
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

function newLogRef(session: Session) {
  return newUserLogEntryRef(session.companyCode, session.userId);
}

export interface GrantInput {
  session: Session;
  kind: RequestKind;
  docId: string;
  /** The request as loaded. */
  request: AccessRequest;
  /** The answer form; unused for a privacy notice. */
  form?: AnswerForm;
  now?: Date;
}

/** Grants a pending request: the person's `ReadEntry`, the answer, typed values and the log, in one batch. */
export async function grantRequest({ session, kind, docId, request, form, now = new Date() }: GrantInput): Promise<void> {
  const processor = await processorName(request);
  const { userId, companyCode } = session;
  const batch = writeBatch(getFirestore());
  batch.update(requestDocRef(companyCode, kind, docId), { Read: arrayUnion(newReadEntry(userId, now)) });
  const title = textOf(request.Title);
  batch.set(newLogRef(session), logEntry(session, `ท่านได้ยินยอม${title}`, processor, request));
  const answer = answerDocRef(companyCode, kind, docId, userId);
  if (kind === 'privacy') {
    batch.set(answer, {
      User_ID: userId,
      TimeStamp: serverTimestamp(),
      StartDate: request.StartDate ?? null,
      Status: AccessGrantStatus.active,
      EndDate: request.EndDate ?? null,
    });
  } else {
    const subTitle = textOf(request.SubTitle);
    for (const item of form ? tickedItems(form) : []) {
      batch.set(newLogRef(session), logEntry(session, `ท่านได้ยินยอมให้เข้าถึงข้อมูล ${textOf(item.label)} ${subTitle}`, processor, request));
    }
    batch.set(answer, {
      ...(form?.shareValues ?? {}),
      Status: AccessGrantStatus.active,
      StartDate: request.StartDate ?? null,
      EndDate: request.EndDate ?? null,
      TimeStamp: Timestamp.fromDate(now),
    });
    const updates = form?.profileUpdates ?? {};
    if (Object.keys(updates).length > 0) batch.update(userDocRef(companyCode, userId), { ...updates });
  }
  await batch.commit();
}

export interface DecisionInput {
  session: Session;
  /** The company whose request collections hold the request. */
  code: string;
  kind: RequestKind;
  docId: string;
  request: AccessRequest;
  now?: Date;
}

/** What a refusal or a cancellation starts from: the processor's name, the person's answer and the request as stored. */
async function readDecision({ session, code, kind, docId, request }: DecisionInput) {
  const processor = await processorName(request);
  const answerRef = answerDocRef(code, kind, docId, session.userId);
  const requestRef = requestDocRef(code, kind, docId);
  const answer = await getDoc(answerRef);
  const current = await getDoc(requestRef);
  if (!current.exists()) throw new RequestGoneError();
  return { processor, answerRef, requestRef, answer, data: current.data() as AccessRequest };
}

/**
 * Refuses a pending request: deletes any answer and takes the person off the request (`GroupUserId` and
 * every own `ReadEntry`) in one batch with the log entry.
 */
export async function refuseRequest(input: DecisionInput): Promise<void> {
  const { session, request } = input;
  const { processor, answerRef, requestRef, answer, data } = await readDecision(input);
  const entries = ownReadEntries(data, session.userId);
  if (!isAddressedTo(data, session.userId) && entries.length === 0 && !answer.exists()) throw new NothingToChangeError();
  const batch = writeBatch(getFirestore());
  batch.set(newLogRef(session), logEntry(session, `ท่านไม่ได้ยินยอม${textOf(request.Title)}`, processor, request));
  if (answer.exists()) batch.delete(answerRef);
  batch.update(requestRef, {
    GroupUserId: arrayRemove(session.userId),
    ...(entries.length > 0 ? { Read: arrayRemove(...entries) } : {}),
  });
  await batch.commit();
}

export interface ToggleInput extends DecisionInput {
  /** The answer's `Status` as shown. */
  grantStatus: string;
}

/** Suspends an active grant or re-opens a suspended one; resolves with the new status. */
export async function toggleGrant({ session, code, kind, docId, request, grantStatus, now = new Date() }: ToggleInput): Promise<string> {
  if (grantStatus === AccessGrantStatus.cancelled) throw new NothingToChangeError();
  const processor = await processorName(request);
  const suspend = grantStatus === AccessGrantStatus.active;
  const next = suspend ? AccessGrantStatus.suspended : AccessGrantStatus.active;
  const text = suspend ? 'ท่านได้พักการเข้าถึงข้อมูล' : 'ท่านได้เปิดการเข้าถึงข้อมูล';
  const batch = writeBatch(getFirestore());
  // Fails when the answer is missing, and with it the log entry.
  batch.update(answerDocRef(code, kind, docId, session.userId), { Status: next, TimeStamp: Timestamp.fromDate(now) });
  batch.set(newLogRef(session), logEntry(session, `${text}${textOf(request.Title)}`, processor));
  await batch.commit();
  return next;
}

/**
 * Cancels (or revokes) a grant for good: the answer becomes "ยกเลิก" and every own `ReadEntry` and the
 * person's id leave the request, in one batch with the log entry.
 */
export async function cancelGrant(input: DecisionInput): Promise<void> {
  const { session, request, now = new Date() } = input;
  const { processor, answerRef, requestRef, answer, data } = await readDecision(input);
  const entries = ownReadEntries(data, session.userId);
  if (!answer.exists() && entries.length === 0) throw new NothingToChangeError();
  const batch = writeBatch(getFirestore());
  batch.set(newLogRef(session), logEntry(session, `ท่านได้ยกเลิกการยินยอม${textOf(request.Title)}`, processor));
  if (answer.exists()) batch.update(answerRef, { Status: AccessGrantStatus.cancelled, TimeStamp_Cancel: Timestamp.fromDate(now) });
  if (entries.length > 0) batch.update(requestRef, { Read: arrayRemove(...entries), GroupUserId: arrayRemove(session.userId) });
  await batch.commit();
}
