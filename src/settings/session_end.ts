// Ending a session: sign-out and account deletion.
import { Timestamp, getDoc, getFirestore, isValidSegment, writeBatch, type DocumentReference, type Firestore } from '../cloud';
import { isValidCompanyCode, userDocRef } from '../records/records';
import { personalCompanyCode, UserStatus } from '../records/user_fields';
import { LogType, addUserLogEntry, readLogTextsOrCached } from '../records/user_log';
import { SharePref, signOutKeys, type PreferenceKey } from '../service/share_pref';
import { logEvent, logFailureCode } from '../util/failures';

/** The keys a sign-out or a deletion removes (also the profile id and the company to join); every other key stays. */
export const sessionKeysRemoved: readonly PreferenceKey[] = [...signOutKeys, 'Profile_ID', 'xContract'];

export async function removeSessionKeys(): Promise<void> {
  const pref = new SharePref();
  await Promise.all(sessionKeysRemoved.map((key) => pref.removeStringData(key)));
}

/** The session copies a sign-out logs with, taken when the settings tab was created. */
export interface SignOutSession {
  userId: string;
  companyCode: string;
  /** Empty for the user type "ceo". */
  profileId: string;
}

type LogoutTexts = Awaited<ReturnType<typeof readLogTextsOrCached>>;

// The texts the settings tab read when it was created, with the database they came from.
let keptTexts: { db: Firestore; texts: LogoutTexts } | null = null;

/**
 * The "Logout" entry, written once the session is gone, with the texts the settings tab read or, failing those, as
 * the server has them or this device last read them; best effort: a missing text is only logged. Texts at hand
 * queue the entry at once, also without a connection, before the app may be closed.
 */
async function addLogoutEntry(session: SignOutSession): Promise<void> {
  if (!isValidSegment(session.userId) || !isValidCompanyCode(session.companyCode)) return;
  const kept = keptTexts !== null && keptTexts.db === getFirestore() ? keptTexts.texts : null;
  const { detail, processor } = kept ?? (await readLogTextsOrCached('Logout'));
  if (detail === null || processor === null) {
    logEvent('Logout entry not written: log text missing');
    return;
  }
  await addUserLogEntry({
    userId: session.userId,
    compCode: session.companyCode,
    profileId: session.profileId,
    type: LogType.Logout,
    detail,
    processor,
  });
}

/** Reads the "Logout" texts ahead of a sign-out, which may come without a connection. */
export function keepLogoutTexts(): void {
  const db = getFirestore();
  readLogTextsOrCached('Logout').then(
    (texts) => {
      if (texts.detail !== null && texts.processor !== null) keptTexts = { db, texts };
    },
    () => undefined,
  );
}

/** Removes the session keys, then starts the "Logout" entry without waiting for it. */
export async function signOut(session: SignOutSession): Promise<void> {
  await removeSessionKeys();
  addLogoutEntry(session).catch((error: unknown) => logFailureCode('Logout entry not written', error));
}

/** Every existing copy of the person's user document: the session company's and each company's in its `Contract`. */
export async function userDocumentCopies(companyCode: string, userId: string): Promise<DocumentReference[]> {
  const own = userDocRef(companyCode, userId);
  const snap = await getDoc(own);
  if (!snap.exists()) throw new Error('User document missing');
  const contract = snap.data().Contract;
  const refs: DocumentReference[] = [own];
  const seen = new Set([own.path]);
  for (const code of Array.isArray(contract) ? contract : []) {
    if (!isValidCompanyCode(code) || code === personalCompanyCode) continue;
    const copy = userDocRef(code, userId);
    if (seen.has(copy.path)) continue;
    seen.add(copy.path);
    if ((await getDoc(copy)).exists()) refs.push(copy);
  }
  return refs;
}

/** Marks every copy of the person's user document as left, in one batch, then removes the session keys. */
export async function deleteAccount(companyCode: string, userId: string, now: Date = new Date()): Promise<void> {
  const copies = await userDocumentCopies(companyCode, userId);
  const batch = writeBatch(getFirestore());
  const leave = { Status: UserStatus.inactive, DateLeave: Timestamp.fromDate(now), ActionLeave: 'formPDPA' };
  for (const copy of copies) batch.update(copy, leave);
  await batch.commit();
  await removeSessionKeys();
}
