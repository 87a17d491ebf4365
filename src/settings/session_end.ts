// Ending a session: sign-out and account deletion.
import { Timestamp, getDoc, getFirestore, writeBatch, type DocumentReference } from '../cloud';
import { isValidCompanyCode, userDocRef } from '../records/records';
import { personalCompanyCode, UserStatus } from '../records/user_fields';
import { LogType, addUserLogEntry, readLogText, readSignInProcessor } from '../records/user_log';
import { clearSession, sessionEndKeys, type Session } from '../service/session';
import { errorCode } from '../util/failures';

/** The "Logout" entry, written once the session is gone; best effort: a missing text is only logged. */
async function addLogoutEntry(session: Session): Promise<void> {
  const detail = await readLogText('Logout');
  const processor = await readSignInProcessor();
  if (detail === null || processor === null) {
    console.log('Logout entry not written: log text missing');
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

/**
 * Removes the session keys, then starts the "Logout" entry without waiting for it. The session is the one the
 * settings tab read when it was created; without one there is no entry.
 */
export async function signOut(session: Session | null | undefined): Promise<void> {
  await clearSession(sessionEndKeys);
  if (!session) return;
  addLogoutEntry(session).catch((error: unknown) => console.log('Logout entry not written', errorCode(error)));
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
