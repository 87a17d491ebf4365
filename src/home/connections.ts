// The person's connections with companies: suspend, resume, cancel and re-open, each one transaction that checks
// the stored consent record, company copy and lists before it writes.
import { Timestamp, arrayRemove, arrayUnion, getFirestore, runTransaction, serverTimestamp, type DocumentData } from '../cloud';
import { consentRecordRef, isValidCompanyCode, newUserLogEntryRef, userDocRef } from '../records/records';
import { ConsentStatus, personalCompanyCode } from '../records/user_fields';
import { LogType } from '../records/user_log';

export type ConnectionAction = 'suspend' | 'resume' | 'cancel' | 'reopen';

/** The log sentence and the success title of each action; both are followed by the company's name. */
export const connectionTexts: Record<ConnectionAction, { detail: string; title: string }> = {
  suspend: { detail: 'ท่านได้พักการให้สิทธิ์ในการเข้าถึงข้อมูลกับบริษัท ', title: 'ปิดการใช้งานกับบริษัท ' },
  resume: { detail: 'ท่านได้เปิดการให้สิทธิ์ในการเข้าถึงข้อมูลกับบริษัท ', title: 'เปิดการใช้งานกับบริษัท ' },
  cancel: { detail: 'ท่านได้ยกเลิกการให้สิทธิ์ในการเข้าถึงข้อมูลกับบริษัท ', title: 'ยกเลิกการใช้งานกับบริษัท ' },
  reopen: { detail: 'ท่านได้เปิดการให้สิทธิ์ในการเข้าถึงข้อมูลกับบริษัท ', title: 'เปิดการใช้งานกับบริษัท ' },
};

export const connectionSuccessMessage = 'ของท่านเรียบร้อยแล้ว';

/** Shown when another device or the back office changed the connection after the screen read it. */
export const connectionChangedMessage = 'สถานะการเชื่อมต่อกับบริษัทนี้ได้เปลี่ยนไปแล้ว';

/** The title of the connection screens. */
export const connectionsTitle = 'การเชื่อมต่อสัญญา PDPA';

/** The company's display name; the code stands in for a missing one. */
export function companyName(company: Record<string, unknown> | null, code: string): string {
  const name = company?.Name;
  return typeof name === 'string' && name !== '' ? name : code;
}

const closes = (action: ConnectionAction) => action === 'suspend' || action === 'cancel';

/** The codes of a `Contract` or `UnContract` list that can name a collection, in list order; a missing list is empty. */
export function codesOf(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((code): code is string => isValidCompanyCode(code)) : [];
}

/** Whether the company's copy of the user document is the account the person signs in with. */
export function isOwnAccount(sessionCode: string, partyCode: string): boolean {
  return partyCode === sessionCode && sessionCode !== personalCompanyCode;
}

/** The consent record's badge on an active row. */
export function consentBadge(status: unknown): 'active' | 'pause' | null {
  if (status === ConsentStatus.inUse) return 'active';
  if (status === ConsentStatus.notInUse) return 'pause';
  return null;
}

export interface ConnectionDocs {
  /** The company copy `<partyCode>User/<UserID>`, or null when it does not exist. */
  copy: DocumentData | null;
  /** The consent record `<partyCode>UserPDPA/<UserID>`, or null when it does not exist. */
  consent: DocumentData | null;
}

/**
 * 1 while the company has access, 0 while it is suspended, null when the state is unknown (only cancelling is offered).
 * The copy's `Status` tells it; a missing copy counts as active. For the account the person signs in with, whose
 * `Status` must stay 1, the consent record tells it.
 */
export function connectionState(docs: ConnectionDocs, ownAccount: boolean): 0 | 1 | null {
  if (ownAccount) return docs.consent?.Status === ConsentStatus.notInUse ? 0 : 1;
  if (!docs.copy) return 1;
  const status = docs.copy.Status;
  return status === 1 || status === 0 ? status : null;
}

/** The consent record's new fields. */
export function consentChange(action: ConnectionAction, now: Date): DocumentData {
  return closes(action)
    ? { Status: ConsentStatus.notInUse, PDPA: false, TimeStamp: Timestamp.fromDate(now) }
    : { Status: ConsentStatus.inUse, PDPA: true, TimeStamp: Timestamp.fromDate(now) };
}

/** The company copy's new fields, apart from the lists; the sign-in account's `Status` is never changed. */
export function copyChange(action: ConnectionAction, now: Date, ownAccount: boolean): DocumentData {
  const fields: DocumentData =
    action === 'suspend' || action === 'cancel'
      ? { Status: 0, DateLeave: Timestamp.fromDate(now), ActionLeave: 'formPDPA' }
      : action === 'resume'
        ? { Status: 1 }
        : { Status: 1, ActionLeave: 'formPDPA' };
  if (ownAccount) delete fields.Status;
  return fields;
}

function listChange(action: ConnectionAction, partyCode: string): DocumentData | null {
  if (action === 'cancel') return { Contract: arrayRemove(partyCode), UnContract: arrayUnion(partyCode) };
  if (action === 'reopen') return { UnContract: arrayRemove(partyCode), Contract: arrayUnion(partyCode) };
  return null;
}

export interface ConnectionActionInput {
  action: ConnectionAction;
  userId: string;
  /** The session's `CompanyCode`: picks the listed user document and the log. */
  sessionCode: string;
  /** The stored `Profile_ID`, null when absent. */
  profileId: string | null;
  partyCode: string;
  /** The company's `Name`; the code stands in for a missing one. */
  partyName: string;
  /** `th` of `SettingLogTextPDPA/contract`. */
  processor: string;
  now?: Date;
}

/** Where the listed user document has the company: `Contract` (active), else `UnContract` (cancelled), else nowhere. */
export function connectionListing(listed: DocumentData | null, partyCode: string): 'active' | 'cancelled' | null {
  if (codesOf(listed?.Contract).includes(partyCode)) return 'active';
  if (codesOf(listed?.UnContract).includes(partyCode)) return 'cancelled';
  return null;
}

/** The listing a screen offering the action shows. */
export function listingOf(action: ConnectionAction): 'active' | 'cancelled' {
  return action === 'reopen' ? 'cancelled' : 'active';
}

/** Whether the stored documents still allow the action: the screen that offered it read the same state. */
export function actionAllowed(action: ConnectionAction, docs: ConnectionDocs & { listed: DocumentData | null }, partyCode: string, ownAccount: boolean): boolean {
  if (connectionListing(docs.listed, partyCode) !== listingOf(action)) return false;
  const state = connectionState(docs, ownAccount);
  if (action === 'suspend') return state === 1;
  if (action === 'resume') return state === 0;
  return true;
}

/** 'done', or how the connection is listed now when another device changed it first (nothing written). */
export type ConnectionOutcome = { done: true } | { done: false; listing: 'active' | 'cancelled' | null };

/**
 * Writes one action in one transaction: the log entry, the consent record, the company copy and, for a cancel or
 * re-open, the code moved between `Contract` and `UnContract` of the listed user document and of the copy. Writes
 * nothing when the stored documents no longer allow the action. Rejects, writing nothing, when a document is
 * missing or a write is refused.
 */
export async function applyConnectionAction(input: ConnectionActionInput): Promise<ConnectionOutcome> {
  const { action, userId, sessionCode, partyCode } = input;
  const now = input.now ?? new Date();
  const own = isOwnAccount(sessionCode, partyCode);
  const consentRef = consentRecordRef(partyCode, userId);
  const copyRef = userDocRef(partyCode, userId);
  const listedRef = userDocRef(sessionCode, userId);
  const separateListed = listedRef.path !== copyRef.path;

  return runTransaction(getFirestore(), async (tx): Promise<ConnectionOutcome> => {
    const consent = await tx.get(consentRef);
    const copy = await tx.get(copyRef);
    const listedSnap = separateListed ? await tx.get(listedRef) : copy;
    if (!consent.exists() || !copy.exists() || !listedSnap.exists()) throw new Error('connection document missing');
    const docs = { consent: consent.data(), copy: copy.data(), listed: listedSnap.data() };
    if (!actionAllowed(action, docs, partyCode, own)) return { done: false, listing: connectionListing(docs.listed, partyCode) };

    tx.set(newUserLogEntryRef(sessionCode, userId), {
      CompCode: sessionCode,
      Detail: connectionTexts[action].detail + input.partyName,
      Lang: 'th',
      Profile_ID: input.profileId,
      TimeStamp: serverTimestamp(),
      UserProcessor: [input.processor],
      User_ID: userId,
      Type: LogType.accessApprove,
    });
    tx.update(consentRef, consentChange(action, now));
    const lists = listChange(action, partyCode);
    tx.update(copyRef, { ...copyChange(action, now, own), ...(lists ?? {}) });
    if (lists && separateListed) tx.update(listedRef, lists);
    return { done: true };
  });
}
