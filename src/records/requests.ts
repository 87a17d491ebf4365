// Companies' data-access requests addressed to a person: which ones are pending, and the live queries on them.
import { onSnapshot, query, where, type DocumentData, type Unsubscribe } from '../cloud';
import { requestCollectionRef, type RequestKind } from './records';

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

export function approvedRequests(results: RequestResults, userId: string): ListedRequest[] {
  return gatherRequests(results, (r) => isApprovedFor(r, userId));
}

export function pendingRequestCount(results: RequestResults, userId: string): number {
  return pendingRequests(results, userId).length;
}

/**
 * Listens to the three request collections of a company for the requests addressed to the person. `onResults` gets the
 * latest result of all three once each has delivered, and null while one of them is in error.
 */
export function listenAddressedRequests(code: string, userId: string, onResults: (results: RequestResults | null) => void): Unsubscribe {
  const latest: Partial<Record<RequestKind, readonly ListedRequest[]>> = {};
  const failed = new Set<RequestKind>();
  const emit = () => {
    if (failed.size > 0) return onResults(null);
    const [privacy, consent, sharing] = requestKinds.map((kind) => latest[kind]);
    if (privacy && consent && sharing) onResults({ privacy, consent, sharing });
  };
  const stops = requestKinds.map((kind) =>
    onSnapshot(
      query(requestCollectionRef(code, kind), where('GroupUserId', 'array-contains', userId)),
      (snap) => {
        failed.delete(kind);
        latest[kind] = snap.docs.flatMap((d) => {
          const data = d.data() as DocumentData | undefined;
          return data && typeof data === 'object' ? [{ kind, id: d.id, data: data as AccessRequest }] : [];
        });
        emit();
      },
      () => {
        failed.add(kind);
        emit();
      },
    ),
  );
  return () => stops.forEach((stop) => stop());
}
