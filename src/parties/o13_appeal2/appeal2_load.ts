import { readConnectedCompanies, type CompanyChoice, type PartySession } from '../../records/parties';
import { readLogTemplatesByType, readLogText } from '../../records/user_log';
import { SharePref } from '../../service/share_pref';
import { readSession } from '../parties_session';

export interface ComplaintFormState {
  session: PartySession | null;
  /** The connected companies with a directory entry, in `Contract` order: chosen by code, shown by name. */
  companies: CompanyChoice[];
  /** `th` of every "Respond" log text, one log entry each. */
  respondTexts: string[];
  processorTexts: string[];
  /** The `Profile_ID` preference; null when absent. */
  profileId: string | null;
}

/** Everything the form needs before it can send: the session, the companies, the log texts. */
export async function getSharePref(): Promise<ComplaintFormState> {
  const session = await readSession();
  const profileId = await new SharePref().getStringData('Profile_ID');
  const companies = session ? await readConnectedCompanies(session) : [];
  const templates = await readLogTemplatesByType('Respond');
  const processor = await readLogText('UserProcessor');
  return {
    session,
    companies,
    respondTexts: templates.map((t) => t.th).filter((th): th is string => typeof th === 'string'),
    processorTexts: processor === null ? [] : [processor],
    profileId,
  };
}
