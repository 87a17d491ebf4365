// The person's own records in the cloud: collection names, checked document references and reads.
import {
  collection,
  doc,
  getDoc,
  getDocFromServer,
  getDocs,
  getDocsFromServer,
  getFirestore,
  getStorage,
  isValidSegment,
  limit,
  orderBy,
  query,
  ref,
  where,
  type DocumentData,
  type DocumentReference,
  type Firestore,
} from '../cloud';
import {
  newCheckInRecord,
  newCheckOutRecord,
  newConsentRecord,
  personalCompanyCode,
  type CompanyEntry,
  type NewConsentInput,
  type StandardProfileEntry,
} from './user_fields';
import { textOf } from '../util/field_text';


/** Collection of private persons' user documents. */
export const allUserCollection = 'AllUser';

/** A company code, user id or other outside value that cannot be used as one path segment. */
export class InvalidSegmentError extends Error {
  readonly value: unknown;
  constructor(what: string, value: unknown) {
    super(`Invalid ${what}: not a single path segment`);
    this.name = 'InvalidSegmentError';
    this.value = value;
    Object.setPrototypeOf(this, InvalidSegmentError.prototype);
  }
}

/** Thrown for a company code that cannot name a collection. */
export class InvalidCompanyCodeError extends InvalidSegmentError {
  constructor(value: unknown) {
    super('company code', value);
    this.name = 'InvalidCompanyCodeError';
    Object.setPrototypeOf(this, InvalidCompanyCodeError.prototype);
  }
}

export function assertSegment(what: string, value: unknown): string {
  if (typeof value !== 'string' || !isValidSegment(value)) throw new InvalidSegmentError(what, value);
  return value;
}

function assertCompanyCode(code: unknown): string {
  if (typeof code !== 'string' || !isValidSegment(code)) throw new InvalidCompanyCodeError(code);
  return code;
}

export type CompanySuffix =
  | 'User'
  | 'UserPDPA'
  | 'StandardProfile'
  | 'CheckIn'
  | 'CheckOut'
  | 'PrivacyNotice'
  | 'ConsentFormSend'
  | 'SharingSend'
  | 'Responding'
  | 'Board'
  | 'NewsCompanyPDPA';

/** `<code><suffix>`, joined as they are. Throws `InvalidCompanyCodeError` for a code that is not one segment. */
export function companyCollection(code: string, suffix: CompanySuffix): string {
  const name = assertCompanyCode(code) + suffix;
  if (!isValidSegment(name)) throw new InvalidCompanyCodeError(code);
  return name;
}

/** The collection of a company's user documents: `AllUser` for a private person, otherwise `<code>User`. */
export function userCollectionName(code: string): string {
  if (code === personalCompanyCode) return allUserCollection;
  return companyCollection(code, 'User');
}

/** True for a code that can name a collection (one valid path segment). */
export function isValidCompanyCode(code: unknown): code is string {
  return typeof code === 'string' && isValidSegment(code) && isValidSegment(code + 'User');
}

// Document references, built only from checked segments.

export function userDocRef(code: string, userId: string) {
  return doc(getFirestore(), userCollectionName(code), assertSegment('user id', userId));
}

export function userLogCollectionRef(code: string, userId: string) {
  return collection(getFirestore(), userCollectionName(code), assertSegment('user id', userId), 'Log');
}

export function consentRecordRef(code: string, userId: string) {
  return doc(getFirestore(), companyCollection(code, 'UserPDPA'), assertSegment('user id', userId));
}

export function checkInRef(code: string, userId: string) {
  return doc(getFirestore(), companyCollection(code, 'CheckIn'), assertSegment('user id', userId));
}

export function checkOutRef(code: string, userId: string) {
  return doc(getFirestore(), companyCollection(code, 'CheckOut'), assertSegment('user id', userId));
}

export function companyEntryRef(code: string) {
  return doc(getFirestore(), 'CompanyCode', assertCompanyCode(code));
}

/** A new document of the user collection, with a generated id. */
export function newUserDocRef(code: string) {
  return doc(collection(getFirestore(), userCollectionName(code)));
}

/** A new entry of the person's log, with a generated id. */
export function newUserLogEntryRef(code: string, userId: string) {
  return doc(userLogCollectionRef(code, userId));
}

/** The newest entries of the person's log, newest first. */
export function userLogNewestQuery(code: string, userId: string, count: number) {
  return query(userLogCollectionRef(code, userId), orderBy('TimeStamp', 'desc'), limit(count));
}

/** The user documents whose `Username` is the given text exactly; `first` reads one at most. */
export function usersNamedQuery(collectionName: string, username: string, { first = false }: { first?: boolean } = {}) {
  const users = collection(getFirestore(), collectionName);
  return first ? query(users, where('Username', '==', username), limit(1)) : query(users, where('Username', '==', username));
}

/** The requests a company sends its members: privacy notices, consent forms, data-sharing requests. */
export type RequestKind = 'privacy' | 'consent' | 'sharing';

export const requestSuffixes = {
  privacy: 'PrivacyNotice',
  consent: 'ConsentFormSend',
  sharing: 'SharingSend',
} as const satisfies Record<RequestKind, CompanySuffix>;

/** `<code>PrivacyNotice`, `<code>ConsentFormSend` or `<code>SharingSend`. */
export function requestCollectionName(code: string, kind: RequestKind): string {
  return companyCollection(code, requestSuffixes[kind]);
}

export function requestCollectionRef(code: string, kind: RequestKind) {
  return collection(getFirestore(), requestCollectionName(code, kind));
}

export function requestDocRef(code: string, kind: RequestKind, docId: string) {
  return doc(requestCollectionRef(code, kind), assertSegment('request id', docId));
}

/** The complaints of a company's members. */
export function complaintCollectionRef(code: string) {
  return collection(getFirestore(), companyCollection(code, 'Responding'));
}

export function boardCollectionRef(code: string) {
  return collection(getFirestore(), companyCollection(code, 'Board'));
}

export function companyNewsCollectionRef(code: string) {
  return collection(getFirestore(), companyCollection(code, 'NewsCompanyPDPA'));
}

// Back-office settings and directories.

/** The languages offered on the start screen. */
export function languageListRef() {
  return collection(getFirestore(), 'Language');
}

/** One entry of the language list: what the start asks the database to see that it answers. */
export function languageProbeQuery(db: Firestore = getFirestore()) {
  return query(collection(db, 'Language'), limit(1));
}

/** The translation table of one language. */
export function translationTableRef(languageCode: string) {
  return doc(getFirestore(), 'SettingLanguagePDPA', assertSegment('language code', languageCode));
}

/** The consent text shown by both consent gates. */
export function consentTextRef() {
  return doc(getFirestore(), 'PDPA', 'PDPA');
}

/** The `MapDynamicLink` entries whose `Link` is the text exactly. */
export function dynamicLinksQuery(link: string) {
  return query(collection(getFirestore(), 'MapDynamicLink'), where('Link', '==', link));
}

/** `profileRegister/<year><month><day><hour><second><millisecond>_<suffix>.png`, numbers unpadded. */
export function photoPath(now: Date, suffix: string): string {
  const digits = [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getSeconds(), now.getMilliseconds()].join('');
  return `profileRegister/${digits}_${suffix}.png`;
}

/** Where a registration photo is uploaded. */
export function registerPhotoRef(now: Date, suffix: string) {
  return ref(getStorage(), photoPath(now, suffix));
}

/** A document and the data to set it to. */
export type RecordWrite = [DocumentReference, DocumentData];

/** The records a company member gets on joining, in the order they are created: consent record, check-in, check-out. */
export function memberRecords(input: NewConsentInput): [RecordWrite, RecordWrite, RecordWrite] {
  const { compCode, userId } = input;
  return [
    [consentRecordRef(compCode, userId), newConsentRecord(input)],
    [checkInRef(compCode, userId), newCheckInRecord()],
    [checkOutRef(compCode, userId), newCheckOutRecord()],
  ];
}

/**
 * How a check reads: `fromServer` for one whose "missing" changes what happens next, so that an answer from
 * the device's cache (empty while offline) is never taken for it; such a read rejects without the server.
 */
export interface ReadOptions {
  fromServer?: boolean;
}

/** `ID` of the first document of one unfiltered read of `<code>StandardProfile`; "" when there is none. */
export async function profileIdOf(code: string, { fromServer = false }: ReadOptions = {}): Promise<string> {
  const profiles = collection(getFirestore(), companyCollection(code, 'StandardProfile'));
  const snap = await (fromServer ? getDocsFromServer(profiles) : getDocs(profiles));
  const first = snap.docs[0];
  if (!first) return '';
  const id = (first.data() as Partial<StandardProfileEntry>).ID;
  return textOf(id);
}

/** Reads `CompanyCode/<code>`; null when the code is not a valid segment or the entry is missing. */
export async function readCompanyEntry(code: string, { fromServer = false }: ReadOptions = {}): Promise<Partial<CompanyEntry> | null> {
  if (!isValidCompanyCode(code)) return null;
  const snap = await (fromServer ? getDocFromServer(companyEntryRef(code)) : getDoc(companyEntryRef(code)));
  return snap.exists() ? (snap.data() as Partial<CompanyEntry>) : null;
}

/**
 * Whether a code from a link or QR code names a company one may join: one valid segment,
 * not the private-person code, and its `CompanyCode` entry exists on the server. A failed read rejects.
 */
export async function isCompanyCode(code: unknown): Promise<boolean> {
  if (!isValidCompanyCode(code) || code === personalCompanyCode) return false;
  const snap = await getDocFromServer(companyEntryRef(code));
  return snap.exists();
}
