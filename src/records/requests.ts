// Data-access requests (privacy notices, consent forms, sharing requests): the person's `Read` entries, the
// items a request may ask for, the person's answer, and the references and queries they live at.
import { Timestamp, doc, getFirestore, isValidSegment, query, where, type DocumentData } from '../cloud';
import { assertSegment, companyCollection, requestCollectionRef, requestDocRef, type RequestKind } from './records';

export type { RequestKind } from './records';

export const requestKinds: readonly RequestKind[] = ['privacy', 'consent', 'sharing'];

export function isRequestKind(value: unknown): value is RequestKind {
  return value === 'privacy' || value === 'consent' || value === 'sharing';
}

/** `AccessGrantStatus`: the `Status` texts of an answer. */
export const AccessGrantStatus = {
  active: 'ใช้งาน',
  suspended: 'พักการใช้งาน',
  cancelled: 'ยกเลิก',
} as const;

export interface ReadEntry {
  User_ID: string;
  TimeStamp: Timestamp;
}

export interface RequestedItem {
  model?: boolean;
  label?: string;
  fieldName?: string;
  useBox?: boolean;
  openField?: boolean;
  [key: string]: unknown;
}

/** A request as the back office stores it; any field may be missing or malformed. */
export interface AccessRequest extends DocumentData {
  ID?: string;
  Type?: string;
  Title?: string;
  SubTitle?: string;
  Detail?: string;
  CompId?: string;
  CompName?: string;
  User_ID?: string;
  TimeStamp?: unknown;
  StartDate?: unknown;
  EndDate?: unknown;
  GroupUserId?: unknown;
  Read?: unknown;
  listBox?: unknown;
}

/** The person's own entries of `Read`, as stored. */
export function readEntriesOf(request: AccessRequest | undefined | null, userId: string): Record<string, unknown>[] {
  const read = request?.Read;
  if (!Array.isArray(read)) return [];
  return read.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && (e as { User_ID?: unknown }).User_ID === userId);
}

/** Approved for the person: `Read` holds at least one entry of theirs. */
export function isGrantedBy(request: AccessRequest | undefined | null, userId: string): boolean {
  return readEntriesOf(request, userId).length > 0;
}

/** Pending for the person: `Read` holds no entry of theirs. */
export function isPendingFor(request: AccessRequest | undefined | null, userId: string): boolean {
  return !isGrantedBy(request, userId);
}

/** The person is one of the addressed (`GroupUserId`). */
export function isAddressedTo(request: AccessRequest | undefined | null, userId: string): boolean {
  const group = request?.GroupUserId;
  return Array.isArray(group) && group.includes(userId);
}

export function newReadEntry(userId: string, now: Date = new Date()): ReadEntry {
  return { User_ID: userId, TimeStamp: Timestamp.fromDate(now) };
}

// The account's own fields and the answer's own fields: no request reads or writes them.
const deniedFields = new Set(
  [
    'Password',
    'Token',
    'Status',
    'Username',
    'UserType',
    'Contract',
    'UnContract',
    'CompCode',
    'User_ID',
    'Profile_ID',
    'DateLeave',
    'ActionLeave',
    'Image',
    'TimeStamp',
    'TimeStamp_Cancel',
    'StartDate',
    'EndDate',
  ].map((f) => f.toLowerCase()),
);

/** A `fieldName` a request may use: one plain field name that is not an account or answer field. */
export function isShareableField(fieldName: unknown): fieldName is string {
  return typeof fieldName === 'string' && /^[A-Za-z][A-Za-z0-9_]*$/.test(fieldName) && !deniedFields.has(fieldName.toLowerCase());
}

/** The items of `listBox` that are offered (`model` true) and may be shared, in order. */
export function offeredItems(listBox: unknown): RequestedItem[] {
  if (!Array.isArray(listBox)) return [];
  return listBox.filter(
    (item): item is RequestedItem =>
      typeof item === 'object' && item !== null && (item as RequestedItem).model === true && isShareableField((item as RequestedItem).fieldName),
  );
}

/** The person's answer: `UserAccept/<UserID>` under the request. */
export function answerDocRef(code: string, kind: RequestKind, docId: string, userId: string) {
  return doc(requestDocRef(code, kind, docId), 'UserAccept', assertSegment('user id', userId));
}

/** The requests of one kind addressed to the person (`GroupUserId` array-contains). */
export function addressedRequestsQuery(code: string, kind: RequestKind, userId: string) {
  return query(requestCollectionRef(code, kind), where('GroupUserId', 'array-contains', userId));
}

/** A company's staff member: `<code>User/<id>`; null when either is not one path segment. */
export function companyUserDocRef(code: unknown, userId: unknown) {
  if (typeof code !== 'string' || !isValidSegment(code) || !isValidSegment(userId)) return null;
  return doc(getFirestore(), companyCollection(code, 'User'), userId);
}
