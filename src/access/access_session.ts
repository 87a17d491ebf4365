// The session values the request screens keep.
import { useMemo } from 'react';
import { SharePref } from '../service/share_pref';
import { useSharePref } from '../service/use_share_pref';

export interface AccessSession {
  userId: string;
  lang: string;
  /** The session's `CompanyCode`: the person's own user document and log, and the company of the hub's lists. */
  companyCode: string;
  profileId: string;
}

/** A loader's read of the session keys. */
export async function readAccessSession(): Promise<AccessSession> {
  const pref = new SharePref();
  const userId = await pref.getStringData('UserID');
  const lang = await pref.getStringData('LanguageSelected');
  const companyCode = await pref.getStringData('CompanyCode');
  const profileId = await pref.getStringData('Profile_ID');
  return { userId: userId ?? '', lang: lang ?? 'th', companyCode: companyCode ?? '', profileId: profileId ?? '' };
}

/** The session of a screen, read once when it is created; null until read. */
export function useAccessSession(): AccessSession | null {
  const { values, lang } = useSharePref('UserID', 'CompanyCode', 'Profile_ID');
  return useMemo(
    () => (values ? { userId: values.UserID ?? '', lang, companyCode: values.CompanyCode ?? '', profileId: values.Profile_ID ?? '' } : null),
    [values, lang],
  );
}

/** What the writes need of the session. */
export function writeSession(session: AccessSession) {
  return { userId: session.userId, companyCode: session.companyCode, profileId: session.profileId };
}
