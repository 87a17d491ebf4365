// The home tab's start-up: the loader (the person's user document, the consent-record check) and, apart from it,
// the start writes the screen runs once the load is in (the push token, the once-per-launch "OpenApp" entry).
import { getDoc, updateDoc } from '../../cloud';
import { firstRunFlags } from '../../platform/first_run';
import type { Session } from '../../service/session';
import { SharePref } from '../../service/share_pref';
import { isConsentDeclined } from '../../signin/o02_show_text_p_d_p_a/consent_declined';
import { consentRecordRef, userDocRef } from '../../records/records';
import { personalCompanyCode } from '../../records/user_fields';
import { logFailureCode } from '../../util/failures';
import { LogType, addUserLogEntry, readLogText } from '../../records/user_log';
import { codesOf } from '../connections';
import { consentNeverGiven } from './home_rules';
import { textOnly } from '../../util/field_text';

export interface HomeStart {
  /** 'gate': the consent record of the session company was never given. */
  kind: 'home' | 'gate';
  /** The user document's `Profile_ID`; "" when it is missing or unread. */
  profileId: string;
  /** The user document's `Contract` codes; [] when missing or unread. */
  contract: string[];
  /** The device's push token; null when none is stored. */
  token: string | null;
}

function logUnseen(event: string) {
  return (error: unknown) => logFailureCode(event, error);
}

/** Reads what the home starts with; the caller shows the outcome. Rejects when the consent record cannot be read. */
export async function getSharePref(session: Session): Promise<HomeStart> {
  const { userId, companyCode } = session;
  const token = await new SharePref().getStringData('Token');
  const start: HomeStart = { kind: 'home', profileId: '', contract: [], token };
  try {
    const snap = await getDoc(userDocRef(companyCode, userId));
    if (snap.exists()) {
      const data = snap.data() ?? {};
      start.profileId = textOnly(data.Profile_ID);
      start.contract = codesOf(data.Contract);
    }
  } catch (error) {
    logUnseen('User document not read')(error);
  }

  if (companyCode === personalCompanyCode || isConsentDeclined(userId, companyCode)) return start;
  const record = await getDoc(consentRecordRef(companyCode, userId));
  if (consentNeverGiven(record.exists() ? (record.data() ?? {}) : null)) return { ...start, kind: 'gate' };
  return start;
}

/** Sets `Token` on the person's user document and on every company copy in `Contract`; each update started, not waited for. */
export function storePushToken(session: Session, start: HomeStart): void {
  const { token } = start;
  if (!token) return;
  const own = userDocRef(session.companyCode, session.userId);
  updateDoc(own, { Token: token }).catch(logUnseen('Token not stored'));
  for (const code of start.contract) {
    const copy = userDocRef(code, session.userId);
    if (copy.path !== own.path) updateDoc(copy, { Token: token }).catch(logUnseen('Token not stored on a copy'));
  }
}

/** The "OpenApp" entry, at the first home start-up after a launch; skipped when a log text is missing. */
export async function addOpenAppEntry(session: Session, start: HomeStart): Promise<void> {
  try {
    if (!(await firstRunFlags.isFirstCall())) return;
    const detail = await readLogText('OpenApp');
    if (detail === null) return;
    const processor = await readLogText('UserProcessor');
    if (processor === null) return;
    addUserLogEntry({
      userId: session.userId,
      compCode: session.companyCode,
      profileId: start.profileId,
      type: LogType.OpenApp,
      detail,
      processor,
    }).catch(logUnseen('OpenApp entry not added'));
  } catch (error) {
    logUnseen('OpenApp entry not added')(error);
  }
}
