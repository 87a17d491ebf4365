// The person's audit log (`<user collection>/<UserID>/Log`) and the log-text catalogue.
import {
  Timestamp,
  addDoc,
  collection,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  query,
  serverTimestamp,
  where,
} from '../cloud';
import { assertSegment, userLogCollectionRef } from './records';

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
export async function readLogText(id: string): Promise<string | null> {
  const snap = await getDoc(doc(getFirestore(), 'SettingLogTextPDPA', assertSegment('log text id', id)));
  return snap.exists() ? thOf(snap.data()) : null;
}

/** `th` of `SettingLogText/UserProcessor` (processor of the sign-in and sign-out entries); null when missing. */
export async function readSignInProcessor(): Promise<string | null> {
  const snap = await getDoc(doc(getFirestore(), 'SettingLogText', 'UserProcessor'));
  return snap.exists() ? thOf(snap.data()) : null;
}

/** Every document of `SettingLogTextPDPA`, in the order of one read. */
export async function readAllLogTemplates(): Promise<LogTextTemplate[]> {
  const snap = await getDocs(collection(getFirestore(), 'SettingLogTextPDPA'));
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
