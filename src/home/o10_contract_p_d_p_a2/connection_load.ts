// What the active-connection and re-open screens load: the session, then the consent record and the company copy.
import { getDoc } from '../../cloud';
import { InvalidCompanyCodeError, consentRecordRef, isValidCompanyCode, userDocRef } from '../../records/records';
import { SharePref } from '../../service/share_pref';
import type { ConnectionDocs } from '../connections';

export interface ConnectionSession {
  userId: string;
  lang: string;
  companyCode: string;
  profileId: string | null;
}

export interface LoadedConnection {
  session: ConnectionSession;
  docs: ConnectionDocs;
}

/** Session values, then the consent record and the company copy, each read in turn. */
export async function getSharePref(partyCode: string): Promise<LoadedConnection> {
  const pref = new SharePref();
  const userId = await pref.getStringData('UserID');
  const lang = (await pref.getStringData('LanguageSelected')) ?? 'th';
  const companyCode = await pref.getStringData('CompanyCode');
  const profileId = await pref.getStringData('Profile_ID');
  if (!userId) throw new Error('not signed in');
  if (!companyCode || !isValidCompanyCode(companyCode)) throw new InvalidCompanyCodeError(companyCode);
  if (!isValidCompanyCode(partyCode)) throw new InvalidCompanyCodeError(partyCode);
  const consent = await getDoc(consentRecordRef(partyCode, userId));
  const copy = await getDoc(userDocRef(partyCode, userId));
  return {
    session: { userId, lang, companyCode, profileId },
    docs: { consent: consent.exists() ? (consent.data() ?? {}) : null, copy: copy.exists() ? (copy.data() ?? {}) : null },
  };
}
