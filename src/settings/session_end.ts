// Ending a session: sign-out and account deletion.
import { Timestamp, getDoc, getFirestore, writeBatch, type DocumentReference, type Firestore } from '../cloud';
import { isValidCompanyCode, userDocRef } from '../records/records';
import { personalCompanyCode, UserStatus } from '../records/user_fields';
import { LogType, addUserLogEntry, readLogTextsOrCached } from '../records/user_log';
import { clearSession, sessionEndKeys, type Session } from '../service/session';
import { logEvent, logFailureCode } from '../util/failures';

/** What the "Logout" entry needs of the session the settings tab read. */
type SignedOut = Pick<Session, 'userId' | 'companyCode' | 'profileId'> & Partial<Pick<Session, 'userType'>>;

type LogoutTexts = Awaited<ReturnType<typeof readLogTextsOrCached>>;

// The texts the settings tab read when it was created, with the database they came from.
let keptTexts: { db: Firestore; texts: LogoutTexts } | null = null;

/**
 * The "Logout" entry, written once the session is gone, with the texts the settings tab read or, failing those, as
 * the server has them or this device last read them; best effort: a missing text is only logged. Texts at hand
 * queue the entry at once, also without a connection, before the app may be closed.
 */
async function addLogoutEntry(session: SignedOut): Promise<void> {
  const kept = keptTexts !== null && keptTexts.db === getFirestore() ? keptTexts.texts : null;
  const { detail, processor } = kept ?? (await readLogTextsOrCached('Logout'));
  if (detail === null || processor === null) {
    logEvent('Logout entry not written: log text missing');
    return;
  }
  await addUserLogEntry({
    userId: session.userId,
    compCode: session.companyCode,
    // Empty for the user type "ceo".
    profileId: session.userType === 'ceo' ? '' : (session.profileId ?? ''),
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

/**
 * Removes the session keys, then starts the "Logout" entry without waiting for it. The session is the one the
 * settings tab read when it was created; without one there is no entry.
 */
export async function signOut(session: SignedOut | null | undefined): Promise<void> {
  await clearSession(sessionEndKeys);
  if (!session) return;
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
export async function deleteAccount(session: Session, now: Date = new Date()): Promise<void> {
  const copies = await userDocumentCopies(session.companyCode, session.userId);
  const batch = writeBatch(getFirestore());
  const leave = { Status: UserStatus.inactive, DateLeave: Timestamp.fromDate(now), ActionLeave: 'formPDPA' };
  for (const copy of copies) batch.update(copy, leave);
  await batch.commit();
  await clearSession(sessionEndKeys);
}
