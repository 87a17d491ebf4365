// The person's connections with companies: suspend, resume, cancel and re-open, each one batch of writes.
import { Timestamp, arrayRemove, arrayUnion, getFirestore, serverTimestamp, writeBatch, type DocumentData } from '../cloud';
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

/**
 * Writes one action in one batch: the log entry, the consent record, the company copy and, for a cancel or re-open,
 * the code moved between `Contract` and `UnContract` of the listed user document and of the copy. Rejects, writing
 * nothing, when a document is missing or a write is refused.
 */
export async function applyConnectionAction(input: ConnectionActionInput): Promise<void> {
  const { action, userId, sessionCode, partyCode } = input;
  const now = input.now ?? new Date();
  const own = isOwnAccount(sessionCode, partyCode);
  const db = getFirestore();
  const batch = writeBatch(db);

  batch.set(newUserLogEntryRef(sessionCode, userId), {
    CompCode: sessionCode,
    Detail: connectionTexts[action].detail + input.partyName,
    Lang: 'th',
    Profile_ID: input.profileId,
    TimeStamp: serverTimestamp(),
    UserProcessor: [input.processor],
    User_ID: userId,
    Type: LogType.accessApprove,
  });
  batch.update(consentRecordRef(partyCode, userId), consentChange(action, now));

  const copyRef = userDocRef(partyCode, userId);
  const lists = listChange(action, partyCode);
  batch.update(copyRef, { ...copyChange(action, now, own), ...(lists ?? {}) });
  const listedRef = userDocRef(sessionCode, userId);
  if (lists && listedRef.path !== copyRef.path) batch.update(listedRef, lists);
  await batch.commit();
}
