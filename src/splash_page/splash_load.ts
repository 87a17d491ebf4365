// The start screen's reads.
import { getDoc, isValidSegment } from '../cloud';
import { userDocRef } from '../records/records';
import { SharePref } from '../service/share_pref';
import { sessionOutcome } from './splash_routing';

/**
 * Reads the stored session and the person's user document: sign-in when no session is stored, `gone` when the
 * stored one names a user document that does not exist.
 */
export async function checkSession(): Promise<'stay' | 'signIn' | 'gone'> {
  const pref = new SharePref();
  const userType = await pref.getStringData('UserType');
  const userId = await pref.getStringData('UserID');
  const companyCode = await pref.getStringData('CompanyCode');
  if (!userId || !isValidSegment(userId) || !companyCode) return 'signIn';
  const snap = await getDoc(userDocRef(companyCode, userId));
  if (!snap.exists()) return 'gone';
  return sessionOutcome(userType, (snap.data() as Record<string, unknown>).Status);
}
