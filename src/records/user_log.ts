// The person's audit log (`<user collection>/<UserID>/Log`) and the log-text catalogue.
import {
  Timestamp,
  addDoc,
  collection,
  doc,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  getDocsFromServer,
  getFirestore,
  query,
  serverTimestamp,
  where,
} from '../cloud';
import { assertSegment, userLogCollectionRef, type ReadOptions } from './records';

/** `Type` values of log entries. */
export const LogType = {
  Login: 'Login',
  PDPA: 'PDPA',
  OpenApp: 'OpenApp',
  accessApprove: 'accessApprove',
  Respond: 'Respond',
  EditProfile: 'EditProfile',
  Logout: 'Logout',
} as const;
export type LogType = (typeof LogType)[keyof typeof LogType];

/** A catalogue document of `SettingLogTextPDPA`. */
export interface LogTextTemplate {
  ID?: string;
  th?: string;
  type?: string;
  [field: string]: unknown;
}

export interface LogEntryInput {
  userId: string;
  /** The entry's company code; picks the user collection. */
  compCode: string;
  profileId: string;
  type: LogType;
  detail: string;
  /** The one processor text; stored as a list of one. */
  processor: string;
  /** For a decision on a pending request: the request's dates, copied unchanged. */
  startDate?: unknown;
  endDate?: unknown;
}

/** Adds a standard (or, with dates, request-decision) entry with the server time and `Lang` "th". */
export function addUserLogEntry(input: LogEntryInput) {
  const entry: Record<string, unknown> = {
    CompCode: input.compCode,
    Detail: input.detail,
    Lang: 'th',
    Profile_ID: input.profileId,
    TimeStamp: serverTimestamp(),
    UserProcessor: [input.processor],
    User_ID: input.userId,
    Type: input.type,
  };
  if ('startDate' in input || 'endDate' in input) {
    entry.StartDate = input.startDate ?? null;
    entry.EndDate = input.endDate ?? null;
  }
  return addDoc(userLogCollectionRef(input.compCode, input.userId), entry);
}

export interface RegistrationLogInput {
  userId: string;
  compCode: string;
  profileId: string;
  detail: string;
  processor: string;
  /** The stored `LanguageSelected`. */
  lang: string;
  now?: Date;
}

/** A registration entry: seven fields, the device clock, no `Type`. */
export function registrationLogEntry(input: RegistrationLogInput) {
  return {
    User_ID: input.userId,
    CompCode: input.compCode,
    Detail: input.detail,
    Lang: input.lang,
    Profile_ID: input.profileId,
    TimeStamp: Timestamp.fromDate(input.now ?? new Date()),
    UserProcessor: [input.processor],
  };
}

/** Adds a registration entry to the log of the person's user document. */
export function addRegistrationLogEntry(input: RegistrationLogInput) {
  return addDoc(userLogCollectionRef(input.compCode, input.userId), registrationLogEntry(input));
}

function thOf(data: Record<string, unknown> | undefined): string | null {
  const th = data?.th;
  return typeof th === 'string' ? th : null;
}

/** `th` of `SettingLogTextPDPA/<id>`; null when the document or its text is missing. */
export async function readLogText(id: string, { fromServer = false }: ReadOptions = {}): Promise<string | null> {
  const ref = doc(getFirestore(), 'SettingLogTextPDPA', assertSegment('log text id', id));
  const snap = await (fromServer ? getDocFromServer(ref) : getDoc(ref));
  return snap.exists() ? thOf(snap.data()) : null;
}

/** `th` of `SettingLogText/UserProcessor` (processor of the sign-in and sign-out entries); null when missing. */
export async function readSignInProcessor({ fromServer = false }: ReadOptions = {}): Promise<string | null> {
  const ref = doc(getFirestore(), 'SettingLogText', 'UserProcessor');
  const snap = await (fromServer ? getDocFromServer(ref) : getDoc(ref));
  return snap.exists() ? thOf(snap.data()) : null;
}

/**
 * A log text and the sign-in processor as the server has them or, when it cannot be reached, as this device
 * last read them; null for one that is missing or not kept on the device.
 */
export async function readLogTextsOrCached(id: string): Promise<{ detail: string | null; processor: string | null }> {
  const read = async (ref: ReturnType<typeof doc>) => {
    try {
      const snap = await getDocFromServer(ref);
      return snap.exists() ? thOf(snap.data()) : null;
    } catch {
      try {
        const kept = await getDocFromCache(ref);
        return kept.exists() ? thOf(kept.data()) : null;
      } catch {
        return null;
      }
    }
  };
  const [detail, processor] = await Promise.all([
    read(doc(getFirestore(), 'SettingLogTextPDPA', assertSegment('log text id', id))),
    read(doc(getFirestore(), 'SettingLogText', 'UserProcessor')),
  ]);
  return { detail, processor };
}

/** Every document of `SettingLogTextPDPA`, in the order of one read. */
export async function readAllLogTemplates({ fromServer = false }: ReadOptions = {}): Promise<LogTextTemplate[]> {
  const all = collection(getFirestore(), 'SettingLogTextPDPA');
  const snap = await (fromServer ? getDocsFromServer(all) : getDocs(all));
  return snap.docs.map((d) => d.data() as LogTextTemplate);
}

/** The documents of `SettingLogTextPDPA` whose `type` equals the group name. */
export async function readLogTemplatesByType(type: string): Promise<LogTextTemplate[]> {
  const snap = await getDocs(query(collection(getFirestore(), 'SettingLogTextPDPA'), where('type', '==', type)));
  return snap.docs.map((d) => d.data() as LogTextTemplate);
}

/** The first template whose `ID` equals the name. */
export function templateById(templates: readonly LogTextTemplate[], ID: string): LogTextTemplate | undefined {
  return templates.find((t) => t.ID === ID);
}

/** `th` of the first template whose `ID` equals the name; null when there is none. */
export function templateTextById(templates: readonly LogTextTemplate[], ID: string): string | null {
  return thOf(templateById(templates, ID));
}
