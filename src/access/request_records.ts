// Data-access requests: kinds, paths, the person's `Read` entries and which items a request may ask for.
import { Timestamp, collection, doc, getFirestore, isValidSegment, type DocumentData } from '../cloud';
import { assertSegment, companyCollection, type CompanySuffix } from '../signin/records';

export type RequestKind = 'privacy' | 'consent' | 'sharing';

export const requestKinds: readonly RequestKind[] = ['privacy', 'consent', 'sharing'];

const suffixes: Record<RequestKind, CompanySuffix> = {
  privacy: 'PrivacyNotice',
  consent: 'ConsentFormSend',
  sharing: 'SharingSend',
};

export function isRequestKind(value: unknown): value is RequestKind {
  return value === 'privacy' || value === 'consent' || value === 'sharing';
}

export function requestSuffix(kind: RequestKind): CompanySuffix {
  return suffixes[kind];
}

/** `<code>PrivacyNotice`, `<code>ConsentFormSend` or `<code>SharingSend`. */
export function requestCollectionName(code: string, kind: RequestKind): string {
  return companyCollection(code, suffixes[kind]);
}

export function requestCollectionRef(code: string, kind: RequestKind) {
  return collection(getFirestore(), requestCollectionName(code, kind));
}

export function requestDocRef(code: string, kind: RequestKind, id: string) {
  return doc(getFirestore(), requestCollectionName(code, kind), assertSegment('request id', id));
}

export function answerDocRef(code: string, kind: RequestKind, id: string, userId: string) {
  return doc(requestDocRef(code, kind, id), 'UserAccept', assertSegment('user id', userId));
}

/** `AccessGrantStatus` values of an answer. */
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

/** A request as the back office stores it; every field may be missing or malformed. */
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

function readEntries(request: AccessRequest | undefined | null): unknown[] {
  const read = request?.Read;
  return Array.isArray(read) ? read : [];
}

/** The person's own entries of `Read`, as stored. */
export function readEntriesOf(request: AccessRequest | undefined | null, userId: string): Record<string, unknown>[] {
  return readEntries(request).filter(
    (e): e is Record<string, unknown> => typeof e === 'object' && e !== null && (e as { User_ID?: unknown }).User_ID === userId,
  );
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

// Fields of the user document that are the account's, not personal data a company may ask for, and the
// answer's own fields; a request never reads or writes them.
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
  return (
    typeof fieldName === 'string' &&
    /^[A-Za-z][A-Za-z0-9_]*$/.test(fieldName) &&
    isValidSegment(fieldName) &&
    !deniedFields.has(fieldName.toLowerCase())
  );
}

/** The items of `listBox` that are offered (`model` true) and may be shared, in order. */
export function offeredItems(listBox: unknown): RequestedItem[] {
  if (!Array.isArray(listBox)) return [];
  return listBox.filter(
    (item): item is RequestedItem =>
      typeof item === 'object' && item !== null && (item as RequestedItem).model === true && isShareableField((item as RequestedItem).fieldName),
  );
}

export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** `Detail` with every paragraph made a span followed by a line break; other tags (`<pre>` …) stay. */
export function rewriteDetail(detail: unknown): string {
  return textOf(detail)
    .replace(/<p(?=[\s>/])/gi, '<span')
    .replace(/<\/p\s*>/gi, '<br></span>');
}

/** `Detail` as plain text: every tag and every character reference becomes one blank. */
export function plainDetail(detail: unknown): string {
  return textOf(detail).replace(/<[^>]*>/g, ' ').replace(/&[^;]*;/g, ' ');
}
