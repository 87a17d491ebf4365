// The back office's settings documents read by the settings and contact tabs.
import { doc, getDoc, getFirestore, type Timestamp } from '../cloud';
import { consentRecordRef, consentTextRef } from './records';
import { textOnly } from '../util/field_text';

/** `SuperAdmin/admin`: how to reach the operator. */
export interface ContactRecord {
  phone: string;
  Email: string;
  Line: string;
}

/** `VersionApp/versionPDPA`. */
export interface VersionRecord {
  version: string;
  DateUpdate: Timestamp | null;
}


/** The contact lines, or null when the document does not exist. */
export async function readContactRecord(): Promise<ContactRecord | null> {
  const snap = await getDoc(doc(getFirestore(), 'SuperAdmin', 'admin'));
  if (!snap.exists()) return null;
  const data = snap.data();
  return { phone: textOnly(data.phone), Email: textOnly(data.Email), Line: textOnly(data.Line) };
}

/** The app's version and its date, or null when the document does not exist. */
export async function readVersionRecord(): Promise<VersionRecord | null> {
  const snap = await getDoc(doc(getFirestore(), 'VersionApp', 'versionPDPA'));
  if (!snap.exists()) return null;
  const data = snap.data();
  return { version: textOnly(data.version), DateUpdate: (data.DateUpdate as Timestamp | undefined) ?? null };
}

/** `title` of the consent text; null when the document does not exist. */
export async function readConsentText(): Promise<string | null> {
  const snap = await getDoc(consentTextRef());
  return snap.exists() ? textOnly(snap.data().title) : null;
}

/** `TimeStamp` of the person's consent record with the company; null when there is none. */
export async function readConsentTime(companyCode: string, userId: string): Promise<Timestamp | null> {
  const snap = await getDoc(consentRecordRef(companyCode, userId));
  if (!snap.exists()) return null;
  return (snap.data().TimeStamp as Timestamp | undefined) ?? null;
}
