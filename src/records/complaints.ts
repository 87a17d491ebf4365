// A person's complaints: listed from the session company and from every connected company, merged into one list.
import { query, where, type Unsubscribe } from '../cloud';
import { fieldsOf, listenAll } from './live_queries';
import { readContract } from './parties';
import { complaintCollectionRef, isValidCompanyCode } from './records';
import type { Session } from '../service/session';

export const ComplaintStatus = { waiting: 0, answered: 1 } as const;
export type ComplaintStatus = (typeof ComplaintStatus)[keyof typeof ComplaintStatus];

/** A complaint as stored; the back office writes the `Update…` fields. */
export interface Complaint {
  ID?: unknown;
  Title?: unknown;
  Detail?: unknown;
  Image?: unknown;
  TimeStamp?: unknown;
  User_ID?: unknown;
  Status?: unknown;
  Read?: unknown;
  CompCode?: unknown;
  User_compID?: unknown;
  UpdateDetail?: unknown;
  UpdateImage?: unknown;
  UpdateTimeStamp?: unknown;
  UpdateRead?: unknown;
  [field: string]: unknown;
}

/** One listed complaint: the company whose collection holds it, its document id and its fields. */
export interface ListedComplaint {
  code: string;
  id: string;
  data: Complaint;
}

/** The session company and then every code of `Contract` that can name a collection, each once. */
export function complaintSourceCodes(sessionCode: string | null | undefined, contract: unknown): string[] {
  const codes: string[] = [];
  const add = (code: unknown) => {
    if (isValidCompanyCode(code) && !codes.includes(code)) codes.push(code);
  };
  add(sessionCode);
  if (Array.isArray(contract)) contract.forEach(add);
  return codes;
}

function millisOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (value && typeof value === 'object') {
    const v = value as { toMillis?: () => number; toDate?: () => Date };
    if (typeof v.toMillis === 'function') return v.toMillis();
    if (typeof v.toDate === 'function') return v.toDate().getTime();
  }
  return typeof value === 'number' ? value : Number.NEGATIVE_INFINITY;
}

/** Every complaint once (by company and id), newest `TimeStamp` first; one without a time comes last. */
export function mergeComplaints(lists: readonly (readonly ListedComplaint[])[]): ListedComplaint[] {
  const seen = new Set<string>();
  const merged: ListedComplaint[] = [];
  for (const list of lists) {
    for (const complaint of list) {
      const key = JSON.stringify([complaint.code, complaint.id]);
      if (seen.has(key)) continue;
      seen.add(key);
      merged.push(complaint);
    }
  }
  return merged.sort((a, b) => millisOf(b.data.TimeStamp) - millisOf(a.data.TimeStamp));
}

/** Answered, and the answer not opened yet (`UpdateRead` stored as false). */
export function isUnreadAnswer(complaint: Complaint): boolean {
  return complaint.Status === ComplaintStatus.answered && complaint.UpdateRead === false;
}

export function unreadAnswerCount(complaints: readonly ListedComplaint[]): number {
  return complaints.filter((c) => isUnreadAnswer(c.data)).length;
}

/**
 * Listens to the person's complaints in `<code>Responding` of every given code. `onNext` gets the merged list once every
 * collection has delivered, and null while one of them is in error.
 */
export function listenComplaints(userId: string, codes: readonly string[], onNext: (complaints: ListedComplaint[] | null) => void): Unsubscribe {
  const sources = complaintSourceCodes(null, codes);
  return listenAll(
    sources.map((code) => query(complaintCollectionRef(code), where('User_ID', '==', userId))),
    (results) =>
      onNext(
        results &&
          mergeComplaints(
            results.map((docs, index) =>
              docs.flatMap((d) => {
                const data = fieldsOf(d);
                return data ? [{ code: sources[index]!, id: d.id, data: data as Complaint }] : [];
              }),
            ),
          ),
      ),
  );
}

/**
 * The person's complaints against the session company and every company of `Contract` (read once, when it starts),
 * as `listenComplaints` delivers them. A `Contract` that cannot be read fails the listener.
 */
export function listenPersonComplaints(
  session: Session,
  onNext: (complaints: ListedComplaint[] | null) => void,
  onError: (error: unknown) => void,
): Unsubscribe {
  let open = true;
  let stop: Unsubscribe | null = null;
  readContract(session)
    .then((contract) => {
      if (open) stop = listenComplaints(session.userId, [session.companyCode, ...contract], onNext);
    })
    .catch((error: unknown) => {
      if (open) onError(error);
    });
  return () => {
    open = false;
    stop?.();
  };
}
