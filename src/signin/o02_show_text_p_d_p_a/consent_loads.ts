// Start-up reads shared by both consent gates.
import { doc, getDoc, getFirestore, isValidSegment, type DocumentData } from '../../cloud';
import { SharePref } from '../../service/share_pref';
import { isValidCompanyCode, textOf, userDocRef } from '../records';

/** `title` of `PDPA/PDPA`; "" when the document is missing. */
export async function getTextPDPA(): Promise<string> {
  const snap = await getDoc(doc(getFirestore(), 'PDPA', 'PDPA'));
  return snap.exists() ? textOf(snap.data()?.title) : '';
}

/** A stored text, or null when it is missing or empty. */
export async function storedValue(key: string): Promise<string | null> {
  const value = await new SharePref().getStringData(key);
  return value ? value : null;
}

/** The person's user document of a company, or null when the ids cannot name one or it does not exist. */
export async function readOwnUserDocument(companyCode: string | null, userId: string): Promise<DocumentData | null> {
  if (companyCode === null || !isValidCompanyCode(companyCode) || !isValidSegment(userId)) return null;
  const snap = await getDoc(userDocRef(companyCode, userId));
  return snap.exists() ? (snap.data() ?? {}) : null;
}
