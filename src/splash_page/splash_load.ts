// The start screen's reads.
import { getDocFromServer, getDocs, getDocsFromServer, getFirestore, isValidSegment, whenCloudChosen, type Firestore } from '../cloud';
import { languageListRef, languageProbeQuery, userDocRef } from '../records/records';
import { SharePref } from '../service/share_pref';
import { sessionOutcome, type LanguageEntry } from './splash_routing';

let listAtStart: { db: Firestore; list: LanguageEntry[] } | null = null;

/** Reads the language list once the store is chosen, so that the start screen can draw it in its first render. */
export function readLanguageListAtStart(): void {
  whenCloudChosen(() => {
    const db = getFirestore();
    getDocs(languageListRef()).then(
      (snap) => {
        listAtStart = { db, list: snap.docs.map((d) => (d.data() ?? {}) as LanguageEntry) };
      },
      // The screen's own subscription reports it.
      () => undefined,
    );
  });
}

/** Rejects unless the database itself answers (one entry of the language list, read from the server). */
export async function checkDatabaseReachable(db: Firestore): Promise<void> {
  await getDocsFromServer(languageProbeQuery(db));
}

/** The list read at start, when it was read from the store in use. */
export function languageListAtStart(): LanguageEntry[] | null {
  return listAtStart !== null && listAtStart.db === getFirestore() ? listAtStart.list : null;
}

/**
 * Reads the stored session and the person's user document: sign-in when no session is stored, `gone` when the
 * server says the stored one names a user document that does not exist. Rejects when the server cannot be
 * reached: the session stays.
 */
export async function checkSession(): Promise<'stay' | 'signIn' | 'gone'> {
  const pref = new SharePref();
  const userType = await pref.getStringData('UserType');
  const userId = await pref.getStringData('UserID');
  const companyCode = await pref.getStringData('CompanyCode');
  if (!userId || !isValidSegment(userId) || !companyCode) return 'signIn';
  const snap = await getDocFromServer(userDocRef(companyCode, userId));
  if (!snap.exists()) return 'gone';
  return sessionOutcome(userType, (snap.data() as Record<string, unknown>).Status);
}
