// Filing, withdrawing and reading complaints: the writes of the complaint form and the complaint detail.
import {
  Timestamp,
  deleteObject,
  doc,
  getDownloadURL,
  getFirestore,
  getStorage,
  ref,
  runTransaction,
  serverTimestamp,
  updateDoc,
  uploadBytesResumable,
  writeBatch,
  type DocumentData,
  type UploadData,
} from '../cloud';
import { assertSegment, companyCollection, complaintCollectionRef, newUserLogEntryRef } from './records';
import { LogType } from './user_log';

export interface NewComplaint {
  /** The company complained to. */
  compCode: string;
  title: string;
  detail: string;
  imageUrls: readonly string[];
  userId: string;
  /** The session's `CompanyCode`. */
  sessionCode: string;
  /** The `Profile_ID` preference; null when absent. */
  profileId: string | null;
  /** `th` of each "Respond" log text; one log entry each. */
  respondTexts: readonly string[];
  /** The processor texts of the entries. */
  processorTexts: readonly string[];
  now?: Date;
}

/**
 * Writes the complaint into `<compCode>Responding` and the person's "Respond" log entries, in one batch.
 * Answers the new complaint's id.
 */
export async function fileComplaint(input: NewComplaint): Promise<string> {
  const db = getFirestore();
  const complaintRef = doc(complaintCollectionRef(input.compCode));
  const batch = writeBatch(db);
  batch.set(complaintRef, {
    ID: complaintRef.id,
    Title: input.title,
    Detail: input.detail,
    Image: [...input.imageUrls],
    TimeStamp: Timestamp.fromDate(input.now ?? new Date()),
    User_ID: input.userId,
    Status: 0,
    Read: false,
    CompCode: input.compCode,
    User_compID: input.sessionCode,
  });
  for (const text of input.respondTexts) {
    batch.set(newUserLogEntryRef(input.sessionCode, input.userId), {
      CompCode: input.sessionCode,
      Detail: text,
      Lang: 'th',
      Profile_ID: input.profileId,
      TimeStamp: serverTimestamp(),
      UserProcessor: [...input.processorTexts],
      User_ID: input.userId,
      Type: LogType.Respond,
    });
  }
  await batch.commit();
  return complaintRef.id;
}

/** Uploads one attachment to `path` with its content type and answers its download URL. */
export async function uploadAttachment(path: string, data: UploadData, contentType: string): Promise<string> {
  // The first segment is the company code the complaint goes to.
  companyCollection(path.split('/')[0] ?? '', 'Responding');
  const fileRef = ref(getStorage(), path);
  await uploadBytesResumable(fileRef, data, { contentType });
  return getDownloadURL(fileRef);
}

/** Removes an uploaded attachment that no complaint will name. */
export async function removeAttachment(path: string): Promise<void> {
  companyCollection(path.split('/')[0] ?? '', 'Responding');
  await deleteObject(ref(getStorage(), path));
}

/** A listed complaint: document `id` of `<code>Responding`, where it was listed. */
export function complaintDocRef(code: string, id: string) {
  return doc(complaintCollectionRef(code), assertSegment('complaint id', id));
}

/** Marks an answered complaint read. */
export function markComplaintRead(code: string, id: string): Promise<void> {
  return updateDoc(complaintDocRef(code, id), { UpdateRead: true });
}

/** A withdrawal's outcome: done, or not done because the company answered meanwhile (its stored fields) or it is gone. */
export type WithdrawOutcome = { state: 'withdrawn' } | { state: 'answered'; data: DocumentData } | { state: 'gone' };

/** Withdraws a complaint while it is still waiting (`Status` 0), checked in the same transaction as the delete. */
export function withdrawComplaint(code: string, id: string): Promise<WithdrawOutcome> {
  const complaintRef = complaintDocRef(code, id);
  return runTransaction(getFirestore(), async (tx): Promise<WithdrawOutcome> => {
    const snap = await tx.get(complaintRef);
    if (!snap.exists()) return { state: 'gone' };
    const data = snap.data();
    if (data.Status !== 0) return { state: 'answered', data };
    tx.delete(complaintRef);
    return { state: 'withdrawn' };
  });
}
