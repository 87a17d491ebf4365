import { readConnectedCompanies, type CompanyChoice } from '../../records/parties';
import type { Session } from '../../service/session';

export interface RopdState {
  /** The connected companies with a directory entry, in `Contract` order. */
  companies: CompanyChoice[];
}

/** The companies of the company search. */
export async function getSharePref(session: Session): Promise<RopdState> {
  return { companies: await readConnectedCompanies(session) };
}
