// The terms screen's loader: the consent text, and when the person consented to the session company.
import { isValidSegment } from '../../cloud';
import { readConsentText, readConsentTime } from '../../records/app_settings';
import { isValidCompanyCode } from '../../records/records';
import { personalCompanyCode } from '../../records/user_fields';
import { formatDMY, formatHm } from '../../service/date_format';
import { SharePref } from '../../service/share_pref';

export interface Terms {
  consentText: string;
  /** Null for a private person, who has no consent record; empty when the record is missing. */
  consentDate: string | null;
}

export async function getSharePref(): Promise<Terms> {
  const pref = new SharePref();
  const userId = (await pref.getStringData('UserID')) ?? '';
  const lang = (await pref.getStringData('LanguageSelected')) ?? 'th';
  const companyCode = (await pref.getStringData('CompanyCode')) ?? '';
  const consentText = (await readConsentText()) ?? '';
  if (companyCode === personalCompanyCode) return { consentText, consentDate: null };
  if (!isValidCompanyCode(companyCode) || !isValidSegment(userId)) return { consentText, consentDate: '' };
  const time = await readConsentTime(companyCode, userId);
  return { consentText, consentDate: time ? `${formatDMY(time, lang)} | ${formatHm(time, lang)}` : '' };
}
