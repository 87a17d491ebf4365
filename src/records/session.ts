// The session keys that sign-in, registration and enrolment store in the preferences.
import { SharePref } from '../service/share_pref';
import { logFailure } from '../util/failures';

/** The session of the signed-in person, all texts. */
export interface SessionValues {
  UserID: string;
  Avatar: string;
  Firstname: string;
  Lastname: string;
  UserPosition: string;
  CompanyCode: string;
  CompanyName: string;
  UserType: string;
  /** Null: the key is removed, so no entry carries another person's profile id. */
  Profile_ID: string | null;
}

/** The order the keys are stored in; `UserID` last, so a half-written session is never signed in. */
export const sessionKeyOrder = [
  'Avatar',
  'Firstname',
  'Lastname',
  'UserPosition',
  'CompanyCode',
  'CompanyName',
  'UserType',
  'Profile_ID',
  'UserID',
] as const satisfies readonly (keyof SessionValues)[];

/** Stores the session one key after another, waiting for each. */
export async function storeSession(session: SessionValues): Promise<void> {
  const pref = new SharePref();
  for (const key of sessionKeyOrder) {
    const value = session[key];
    if (value === null) await pref.removeStringData(key);
    else await pref.setStringData(key, value);
  }
}

/** Removes `xContract` once it has been used; a failure only goes to the debug log. */
export async function forgetCompanyToJoin(): Promise<void> {
  try {
    await new SharePref().removeStringData('xContract');
  } catch (error) {
    logFailure('xContract not removed', error, 'log');
  }
}

/** The keys a signed-out session no longer holds; all others stay. */
export const signedOutKeys = ['UserID', 'Avatar', 'CompanyCode', 'CompanyName', 'Firstname', 'Lastname', 'UserType'] as const;

/** Removes the session keys, `UserID` first, so that a half-done removal is already signed out. */
export async function clearSession(): Promise<void> {
  const pref = new SharePref();
  for (const key of signedOutKeys) await pref.removeStringData(key);
}
