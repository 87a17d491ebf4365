// Companies' data-access requests addressed to a person: which ones are pending, and the live queries on them;
// the items a request may ask for, the person's answer, and where they live.
import { Timestamp, doc, getFirestore, isValidSegment, query, where, type QueryDocumentSnapshot, type Unsubscribe } from '../cloud';
import { fieldsOf, listenAll } from './live_queries';
import { assertSegment, companyCollection, requestCollectionRef, requestDocRef, type RequestKind } from './records';

export type { RequestKind } from './records';

/** The three kinds, in the order their lists are gathered. */
export const requestKinds: readonly RequestKind[] = ['privacy', 'consent', 'sharing'];

export function isRequestKind(value: unknown): value is RequestKind {
  return typeof value === 'string' && (requestKinds as readonly string[]).includes(value);
}

/** One person's grant of a request, as listed in its `Read`. */
export interface ReadEntry {
  User_ID?: unknown;
  [field: string]: unknown;
}

/** A request as the back office writes it; every field may be missing on a malformed document. */
export interface AccessRequest {
  ID?: unknown;
  Type?: unknown;
  Title?: unknown;
  TimeStamp?: unknown;
  GroupUserId?: unknown;
  Read?: unknown;
  [field: string]: unknown;
}

/** `Read` as a list; a missing or malformed one is empty. */
export function readEntriesOf(request: AccessRequest): ReadEntry[] {
  const read = request.Read;
  if (!Array.isArray(read)) return [];
  return read.filter((entry): entry is ReadEntry => typeof entry === 'object' && entry !== null);
}

export function hasReadEntryOf(request: AccessRequest, userId: string): boolean {
  return readEntriesOf(request).some((entry) => entry.User_ID === userId);
}

export function isAddressedTo(request: AccessRequest, userId: string): boolean {
  return Array.isArray(request.GroupUserId) && request.GroupUserId.includes(userId);
}

/** Addressed to the person and not granted by them: what the access badge counts and the pending lists show. */
export function isPendingFor(request: AccessRequest, userId: string): boolean {
  return isAddressedTo(request, userId) && !hasReadEntryOf(request, userId);
}

/** Addressed to the person and granted by them at least once. */
export function isApprovedFor(request: AccessRequest, userId: string): boolean {
  return isAddressedTo(request, userId) && hasReadEntryOf(request, userId);
}

/** One request document as delivered: its kind, its document id and its fields. */
export interface ListedRequest {
  kind: RequestKind;
  id: string;
  data: AccessRequest;
}

export type RequestResults = Record<RequestKind, readonly ListedRequest[]>;

/**
 * The requests that pass `test`, privacy notices first, then consent forms, then sharing requests, each in the order
 * delivered; a request whose `ID` equals one taken before is left out.
 */
export function gatherRequests(results: RequestResults, test: (request: AccessRequest) => boolean): ListedRequest[] {
  const taken: ListedRequest[] = [];
  const ids = new Set<unknown>();
  for (const kind of requestKinds) {
    for (const listed of results[kind]) {
      if (!test(listed.data)) continue;
      const id = listed.data.ID ?? listed.id;
      if (ids.has(id)) continue;
      ids.add(id);
      taken.push(listed);
    }
  }
  return taken;
}

export function pendingRequests(results: RequestResults, userId: string): ListedRequest[] {
  return gatherRequests(results, (r) => isPendingFor(r, userId));
}

export function pendingRequestCount(results: RequestResults, userId: string): number {
  return pendingRequests(results, userId).length;
}

/**
 * Listens to the three request collections of a company for the requests addressed to the person. `onResults` gets the
 * latest result of all three once each has delivered, and null while one of them is in error.
 */
export function listenAddressedRequests(code: string, userId: string, onResults: (results: RequestResults | null) => void): Unsubscribe {
  const listed = (kind: RequestKind, docs: readonly QueryDocumentSnapshot[]): ListedRequest[] =>
    docs.flatMap((d) => {
      const data = fieldsOf(d);
      return data ? [{ kind, id: d.id, data: data as AccessRequest }] : [];
    });
  return listenAll(
    requestKinds.map((kind) => addressedRequestsQuery(code, kind, userId)),
    (results) => {
      if (!results) return onResults(null);
      const [privacy = [], consent = [], sharing = []] = results;
      onResults({ privacy: listed('privacy', privacy), consent: listed('consent', consent), sharing: listed('sharing', sharing) });
    },
  );
}

/** The requests of one kind addressed to the person (`GroupUserId` array-contains). */
export function addressedRequestsQuery(code: string, kind: RequestKind, userId: string) {
  return query(requestCollectionRef(code, kind), where('GroupUserId', 'array-contains', userId));
}

/** The person's own entries of `Read`, as stored (a request granted twice holds two). */
export function ownReadEntries(request: AccessRequest | null | undefined, userId: string): ReadEntry[] {
  return request ? readEntriesOf(request).filter((entry) => entry.User_ID === userId) : [];
}

/** The entry a grant adds to `Read`: the person and the device time. */
export function newReadEntry(userId: string, now: Date = new Date()): { User_ID: string; TimeStamp: Timestamp } {
  return { User_ID: userId, TimeStamp: Timestamp.fromDate(now) };
}

/** `AccessGrantStatus`: the `Status` texts of an answer. */
export const AccessGrantStatus = {
  active: 'ใช้งาน',
  suspended: 'พักการใช้งาน',
  cancelled: 'ยกเลิก',
} as const;

/** One element of a request's `listBox`, as the back office writes it. */
export interface RequestedItem {
  model?: unknown;
  label?: unknown;
  fieldName?: unknown;
  [field: string]: unknown;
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
export function offeredItems(listBox: unknown): (RequestedItem & { fieldName: string })[] {
  if (!Array.isArray(listBox)) return [];
  return listBox.filter(
    (item): item is RequestedItem & { fieldName: string } =>
      typeof item === 'object' && item !== null && (item as RequestedItem).model === true && isShareableField((item as RequestedItem).fieldName),
  );
}

/** The person's answer: `UserAccept/<UserID>` under the request. */
export function answerDocRef(code: string, kind: RequestKind, docId: string, userId: string) {
  return doc(requestDocRef(code, kind, docId), 'UserAccept', assertSegment('user id', userId));
}

/** A company's staff member, `<code>User/<id>`; null when either is not one path segment. */
export function companyUserDocRef(code: unknown, userId: unknown) {
  if (typeof code !== 'string' || !isValidSegment(code) || !isValidSegment(userId)) return null;
  return doc(getFirestore(), companyCollection(code, 'User'), userId);
}
