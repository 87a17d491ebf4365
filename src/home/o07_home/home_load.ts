// The home tab's start-up: session values, push token, the once-per-launch "OpenApp" entry, the consent-record check.
import { getDoc, updateDoc } from '../../cloud';
import { firstRunFlags } from '../../platform/first_run';
import { SharePref } from '../../service/share_pref';
import { isConsentDeclined } from '../../signin/o02_show_text_p_d_p_a/consent_declined';
import { consentRecordRef, userDocRef } from '../../records/records';
import { personalCompanyCode } from '../../records/user_fields';
import { logFailureCode } from '../../util/failures';
import { LogType, addUserLogEntry, readLogText } from '../../records/user_log';
import { codesOf } from '../connections';
import { consentNeverGiven } from './home_rules';
import { textOnly } from '../../util/field_text';

export interface HomeSession {
  userId: string;
  lang: string;
  companyCode: string;
  companyName: string;
  profileId: string;
}

export type HomeStart =
  | { kind: 'home'; session: HomeSession }
  /** No person signed in. */
  | { kind: 'signedOut' }
  /** The consent record of the session company was never given. */
  | { kind: 'gate'; session: HomeSession };

function logUnseen(event: string) {
  return (error: unknown) => logFailureCode(event, error);
}

async function addOpenAppEntry(session: HomeSession): Promise<void> {
  const detail = await readLogText('OpenApp');
  if (detail === null) return;
  const processor = await readLogText('UserProcessor');
  if (processor === null) return;
  addUserLogEntry({
    userId: session.userId,
    compCode: session.companyCode,
    profileId: session.profileId,
    type: LogType.OpenApp,
    detail,
    processor,
  }).catch(logUnseen('OpenApp entry not added'));
}

/** Runs the start-up once; the caller shows the outcome. Rejects when the consent record cannot be read. */
export async function getSharePref(): Promise<HomeStart> {
  const pref = new SharePref();
  const userId = await pref.getStringData('UserID');
  const lang = (await pref.getStringData('LanguageSelected')) ?? 'th';
  const companyCode = (await pref.getStringData('CompanyCode')) ?? '';
  const companyName = (await pref.getStringData('CompanyName')) ?? '';
  const token = await pref.getStringData('Token');
  if (!userId) return { kind: 'signedOut' };

  const session: HomeSession = { userId, lang, companyCode, companyName, profileId: '' };
  const own = userDocRef(companyCode, userId);
  let contract: string[] = [];
  try {
    const snap = await getDoc(own);
    if (snap.exists()) {
      const data = snap.data() ?? {};
      session.profileId = textOnly(data.Profile_ID);
      contract = codesOf(data.Contract);
    }
  } catch (error) {
    logUnseen('User document not read')(error);
  }

  if (token) {
    updateDoc(own, { Token: token }).catch(logUnseen('Token not stored'));
    for (const code of contract) {
      const copy = userDocRef(code, userId);
      if (copy.path !== own.path) updateDoc(copy, { Token: token }).catch(logUnseen('Token not stored on a copy'));
    }
  }

  try {
    if (await firstRunFlags.isFirstCall()) await addOpenAppEntry(session);
  } catch (error) {
    logUnseen('OpenApp entry not added')(error);
  }

  if (companyCode === personalCompanyCode || isConsentDeclined(userId, companyCode)) return { kind: 'home', session };
  const record = await getDoc(consentRecordRef(companyCode, userId));
  if (consentNeverGiven(record.exists() ? (record.data() ?? {}) : null)) return { kind: 'gate', session };
  return { kind: 'home', session };
}
