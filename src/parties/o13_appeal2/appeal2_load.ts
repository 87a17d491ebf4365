import { readConnectedCompanies, type CompanyChoice } from '../../records/parties';
import { readLogTemplatesByType, readLogText } from '../../records/user_log';
import type { Session } from '../../service/session';

export interface ComplaintFormState {
  session: Session;
  /** The connected companies with a directory entry, in `Contract` order: chosen by code, shown by name. */
  companies: CompanyChoice[];
  /** `th` of every "Respond" log text, one log entry each. */
  respondTexts: string[];
  processorTexts: string[];
}

/** Everything the form needs before it can send: the session, the companies, the log texts. */
export async function getSharePref(session: Session): Promise<ComplaintFormState> {
  const companies = await readConnectedCompanies(session);
  const templates = await readLogTemplatesByType('Respond');
  const processor = await readLogText('UserProcessor');
  return {
    session,
    companies,
    respondTexts: templates.map((t) => t.th).filter((th): th is string => typeof th === 'string'),
    processorTexts: processor === null ? [] : [processor],
  };
}
