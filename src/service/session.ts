// The signed-in session: what it holds, its one read (checked once), its one write and its end.
import { isValidSegment } from '../cloud';
import { isValidCompanyCode } from '../records/records';
import { logFailure } from '../util/failures';
import { SharePref, type PreferenceKey } from './share_pref';

/** The signed-in person's session, as the preferences hold it. */
export interface Session {
  /** `UserID`: one valid path segment. */
  userId: string;
  /** `CompanyCode`: the person's own user document and log; valid as a company code. */
  companyCode: string;
  /** `CompanyName`; "" when absent. */
  companyName: string;
  /** `Profile_ID`; null when absent (a ceo has none). */
  profileId: string | null;
  /** `UserType`; "" when absent. */
  userType: string;
  /** `LanguageSelected`; "th" when absent. */
  lang: string;
}

/** The keys a session is read from, in the order they are read. */
export const sessionReadKeys = ['LanguageSelected', 'UserID', 'CompanyCode', 'CompanyName', 'Profile_ID', 'UserType'] as const satisfies readonly PreferenceKey[];

type ReadValues = { [key in (typeof sessionReadKeys)[number]]: string | null };

/** The session the values make, or null: nobody is signed in, or `UserID`/`CompanyCode` cannot name a document. */
export function sessionOf(values: ReadValues): Session | null {
  const { UserID, CompanyCode } = values;
  if (!UserID || !isValidSegment(UserID) || !CompanyCode || !isValidCompanyCode(CompanyCode)) return null;
  return {
    userId: UserID,
    companyCode: CompanyCode,
    companyName: values.CompanyName ?? '',
    profileId: values.Profile_ID,
    userType: values.UserType ?? '',
    lang: values.LanguageSelected || 'th',
  };
}

async function readValues(): Promise<ReadValues> {
  const pref = new SharePref();
  const values = {} as ReadValues;
  for (const key of sessionReadKeys) values[key] = await pref.getStringData(key);
  return values;
}

/** Reads the session keys one after another; null when there is no usable session. */
export async function readSession(): Promise<Session | null> {
  return sessionOf(await readValues());
}

/** The same, with `LanguageSelected` also when there is no session ("th" when none is stored). */
export async function readSessionAndLanguage(): Promise<{ session: Session | null; lang: string }> {
  const values = await readValues();
  return { session: sessionOf(values), lang: values.LanguageSelected || 'th' };
}

/** Whether a `UserID` is stored at all, usable or not: the consent gates end a session that names no account. */
export async function isUserStored(): Promise<boolean> {
  return !!(await new SharePref().getStringData('UserID'));
}

/** `xContract`, the code of the company to join; null when none (or an empty one) is stored. */
export async function readCompanyToJoin(): Promise<string | null> {
  return (await new SharePref().getStringData('xContract')) || null;
}

/** Reads `LanguageSelected`: "th" when none is stored. */
export async function readLanguage(): Promise<string> {
  return (await new SharePref().getStringData('LanguageSelected')) || 'th';
}

/** What sign-in, enrolment, registration and the profile save store; null removes the key. */
export type SessionWrite = Partial<Record<(typeof sessionWriteOrder)[number], string | null>>;

/** The order the keys are stored in; `UserID` last, so a half-written session is never signed in. */
export const sessionWriteOrder = [
  'Avatar',
  'Firstname',
  'Lastname',
  'UserPosition',
  'CompanyCode',
  'CompanyName',
  'UserType',
  'Profile_ID',
  'UserID',
] as const satisfies readonly PreferenceKey[];

/** Stores the given session keys one after another, waiting for each; keys not given stay as they are. */
export async function writeSession(values: SessionWrite): Promise<void> {
  const pref = new SharePref();
  for (const key of sessionWriteOrder) {
    if (!(key in values)) continue;
    const value = values[key];
    if (value === null) await pref.removeStringData(key);
    else if (value !== undefined) await pref.setStringData(key, value);
  }
}

/** The keys a signed-out session no longer holds, `UserID` first; every other key stays. */
export const signOutKeys = ['UserID', 'Avatar', 'CompanyCode', 'CompanyName', 'Firstname', 'Lastname', 'UserType'] as const satisfies readonly PreferenceKey[];

/** What sign-out and account deletion remove: the signed-out keys, the profile id and the company to join. */
export const sessionEndKeys = [...signOutKeys, 'Profile_ID', 'xContract'] as const satisfies readonly PreferenceKey[];

/** Removes the keys one after another, in order: a half-done removal is already signed out. */
export async function clearSession(keys: readonly PreferenceKey[] = signOutKeys): Promise<void> {
  const pref = new SharePref();
  for (const key of keys) await pref.removeStringData(key);
}

/** Stores `xContract`, the company a scanned code or an incoming link names. */
export async function storeCompanyToJoin(code: string): Promise<void> {
  await new SharePref().setStringData('xContract', code);
}

/** Removes `xContract` once it has been used; a failure only goes to the debug log. */
export async function forgetCompanyToJoin(): Promise<void> {
  try {
    await new SharePref().removeStringData('xContract');
  } catch (error) {
    logFailure('xContract not removed', error, 'log');
  }
}
