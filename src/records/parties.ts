// The person's counterparties: the connected companies with consent records, their processing counts and
// committees, the person's standing with each, and the processing log.
import {
  Timestamp,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type FirestoreError,
  type QueryDocumentSnapshot,
  type Unsubscribe,
} from '../cloud';
import { boardCollectionRef, consentRecordRef, isValidCompanyCode, readCompanyEntry, userCollectionName, userDocRef, userLogCollectionRef, userLogNewestQuery } from './records';
import { textOf } from '../util/field_text';
import { ConsentStatus, personalCompanyCode } from './user_fields';
import { logFailure } from '../util/failures';
import { loopBreaks } from '../util/turns';
import type { Session } from '../service/session';

/** One connected company as the counterparty and committee lists show it. */
export interface PartyEntry {
  CompCode: string;
  /** The consent record's `ConsentStatus`; carried, not shown. */
  Status: string;
  /** When the person consented. */
  TimeStamp: Timestamp;
  CompName: string;
}


/** The codes of `Contract` in the person's own user document, in order; [] when missing. */
export async function readContract(session: Session): Promise<string[]> {
  const snap = await getDoc(userDocRef(session.companyCode, session.userId));
  if (!snap.exists()) return [];
  const contract = (snap.data() as DocumentData).Contract;
  return Array.isArray(contract) ? contract.filter((c): c is string => typeof c === 'string') : [];
}

function isTimestamp(value: unknown): value is Timestamp {
  return value instanceof Timestamp;
}

/** The party of one code: null when the code, the company entry or the consent record is missing or malformed. */
export async function readParty(code: string, userId: string): Promise<PartyEntry | null> {
  if (!isValidCompanyCode(code)) return null;
  const company = await readCompanyEntry(code);
  const consentSnap = await getDoc(consentRecordRef(code, userId));
  if (!company || !consentSnap.exists()) return null;
  const consent = consentSnap.data() as DocumentData;
  if (typeof company.Name !== 'string' || typeof consent.Status !== 'string' || !isTimestamp(consent.TimeStamp)) return null;
  const compCode = typeof consent.CompCode === 'string' && consent.CompCode !== '' ? consent.CompCode : code;
  return { CompCode: compCode, Status: consent.Status, TimeStamp: consent.TimeStamp, CompName: company.Name };
}

/**
 * The person's counterparties in `Contract` order, one after another; each is handed to `onParty` with what
 * `complete` adds to it, as soon as that is known (before the next code is read, so that the first cards do not
 * wait for every company). Stops when `alive` answers false; a read that fails ends the load with its error (the
 * cards handed on stay).
 */
export async function loadParties<T extends object>(
  session: Session,
  complete: (party: PartyEntry) => Promise<T>,
  onParty: (party: PartyEntry & T) => void,
  alive: () => boolean = () => true,
): Promise<void> {
  const codes = await readContract(session);
  const pause = loopBreaks();
  for (const code of codes) {
    await pause();
    if (!alive()) return;
    const party = await readParty(code, session.userId);
    if (!party || !isValidCompanyCode(party.CompCode)) continue;
    const extra = await complete(party);
    if (!alive()) return;
    onParty({ ...party, ...extra });
  }
}

/** The log that holds a party's entries: the person's own for a private person, else the company copy's. */
function partyLogRef(session: Session, partyCode: string) {
  const code = session.companyCode === personalCompanyCode ? personalCompanyCode : partyCode;
  return userLogCollectionRef(code, session.userId);
}

/** How many log entries concern the party. */
export async function countProcessing(session: Session, partyCode: string): Promise<number> {
  const snap = await getDocs(query(partyLogRef(session, partyCode), where('CompCode', '==', partyCode)));
  return snap.size;
}

/** Live log entries of one party, newest first. */
export function listenPartyLog(
  session: Session,
  partyCode: string,
  onEntries: (entries: QueryDocumentSnapshot[]) => void,
  onError: (error: FirestoreError) => void,
): Unsubscribe {
  return onSnapshot(
    query(partyLogRef(session, partyCode), where('CompCode', '==', partyCode)),
    (snap) => onEntries(sortNewestFirst(snap.docs)),
    onError,
  );
}

function millisOf(value: unknown): number {
  return isTimestamp(value) ? value.toMillis() : Number.NEGATIVE_INFINITY;
}

/** Documents by `TimeStamp`, newest first; those without one last. */
export function sortNewestFirst<D extends { data(): DocumentData }>(docs: readonly D[]): D[] {
  return docs
    .map((d) => ({ d, t: millisOf(d.data().TimeStamp) }))
    .sort((a, b) => b.t - a.t)
    .map((x) => x.d);
}

/** The person's user-document copy in the party's company; its `Status` is the person's standing there. */
export function partyUserDocRef(userId: string, partyCode: string) {
  return userDocRef(partyCode, userId);
}

/**
 * Whether the party's copy of the user document is the account the person signs in with (the session company's).
 * Its `Status` must stay 1, or the next sign-in finds no user: the standing there is the consent record's, as on the
 * home's connection screen.
 */
export function isSignInAccount(session: Session, partyCode: string): boolean {
  return userCollectionName(partyCode) === userCollectionName(session.companyCode);
}

/** The person's standing with the party: 1 active, 0 suspended, null when unknown. */
export async function readPartyStatus(session: Session, partyCode: string): Promise<0 | 1 | null> {
  if (isSignInAccount(session, partyCode)) {
    const consent = await getDoc(consentRecordRef(partyCode, session.userId));
    if (!consent.exists()) return null;
    return (consent.data() as DocumentData).Status === ConsentStatus.notInUse ? 0 : 1;
  }
  const snap = await getDoc(partyUserDocRef(session.userId, partyCode));
  if (!snap.exists()) return null;
  const status = (snap.data() as DocumentData).Status;
  return status === 0 || status === 1 ? status : null;
}

/**
 * Suspends (`Status` 0 with the time and reason) or resumes (`Status` 1) the person's standing with the party. For the
 * sign-in account it changes what the home's connection actions change there instead: the consent record, and the
 * time and reason of a suspension, never the account's `Status`.
 */
export async function setPartyStatus(session: Session, partyCode: string, status: 0 | 1, now: Date = new Date()): Promise<void> {
  const ref = partyUserDocRef(session.userId, partyCode);
  const leave = { DateLeave: Timestamp.fromDate(now), ActionLeave: 'formPDPA' };
  if (isSignInAccount(session, partyCode)) {
    const batch = writeBatch(getFirestore());
    batch.update(
      consentRecordRef(partyCode, session.userId),
      status === 0
        ? { Status: ConsentStatus.notInUse, PDPA: false, TimeStamp: Timestamp.fromDate(now) }
        : { Status: ConsentStatus.inUse, PDPA: true, TimeStamp: Timestamp.fromDate(now) },
    );
    if (status === 0) batch.update(ref, leave);
    await batch.commit();
    return;
  }
  if (status === 0) await updateDoc(ref, { Status: 0, ...leave });
  else await updateDoc(ref, { Status: 1 });
}

/** The members of a company's committee marked active, in the order of one read. */
export async function readActiveBoard(code: string): Promise<DocumentData[]> {
  const snap = await getDocs(query(boardCollectionRef(code), where('Acctive', '==', true)));
  return snap.docs.map((d) => d.data());
}

/** Live: the log of the person's own user document, newest first; the newest `first` entries only, when given. */
export function listenOwnLog(
  session: Session,
  onEntries: (entries: QueryDocumentSnapshot[]) => void,
  onError: (error: FirestoreError) => void,
  first?: number,
): Unsubscribe {
  const log = query(userLogCollectionRef(session.companyCode, session.userId), orderBy('TimeStamp', 'desc'));
  return onSnapshot(first === undefined ? log : query(log, limit(first)), (snap) => onEntries(snap.docs), onError);
}

/**
 * Live: the newest `count` entries of the person's own log, newest first, with whether only the device's cache
 * answered (metadata changes too: the server's answer may only confirm a cached one).
 */
export function listenNewestLog(
  session: Session,
  count: number,
  onEntries: (entries: QueryDocumentSnapshot[], fromCache: boolean) => void,
  onError: (error: FirestoreError) => void,
): Unsubscribe {
  const newest = userLogNewestQuery(session.companyCode, session.userId, count);
  return onSnapshot(newest, { includeMetadataChanges: true }, (snap) => onEntries(snap.docs, snap.metadata.fromCache), onError);
}

/** Live: the person's own user document; null while it does not exist. */
export function listenOwnUser(session: Session, onUser: (data: DocumentData | null) => void, onError: (error: FirestoreError) => void): Unsubscribe {
  return onSnapshot(userDocRef(session.companyCode, session.userId), (snap) => onUser(snap.exists() ? (snap.data() as DocumentData) : null), onError);
}

/** A connected company offered in a picker: chosen by code, shown by name. */
export interface CompanyChoice {
  code: string;
  name: string;
}

/**
 * The connected companies with a directory entry, in `Contract` order. A code without one, or whose entry cannot
 * be read, is skipped and the rest are read.
 */
export async function readConnectedCompanies(session: Session): Promise<CompanyChoice[]> {
  const codes = await readContract(session);
  const out: CompanyChoice[] = [];
  for (const code of codes) {
    try {
      const entry = await readCompanyEntry(code);
      if (entry && typeof entry.Name === 'string') out.push({ code, name: entry.Name });
    } catch (error) {
      logFailure('Company entry not read', error);
    }
  }
  return out;
}

/** The company's display name, or "" when it has no directory entry. */
export async function readCompanyName(code: string): Promise<string> {
  const entry = await readCompanyEntry(code);
  return entry ? textOf(entry.Name) : '';
}
