// The terms screen's loader: the consent text, and when the person consented to the session company.
import { readConsentText, readConsentTime } from '../../records/app_settings';
import { personalCompanyCode } from '../../records/user_fields';
import { formatDMY, formatHm } from '../../service/date_format';
import type { Session } from '../../service/session';

export interface Terms {
  consentText: string;
  /** Null for a private person, who has no consent record; empty when the record is missing. */
  consentDate: string | null;
}

export async function getSharePref(session: Session): Promise<Terms> {
  const { userId, companyCode, lang } = session;
  const consentText = (await readConsentText()) ?? '';
  if (companyCode === personalCompanyCode) return { consentText, consentDate: null };
  const time = await readConsentTime(companyCode, userId);
  return { consentText, consentDate: time ? `${formatDMY(time, lang)} | ${formatHm(time, lang)}` : '' };
}
