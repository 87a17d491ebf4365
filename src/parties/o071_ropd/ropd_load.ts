import { readConnectedCompanies, type CompanyChoice, type PartySession } from '../../records/parties';
import { readSession } from '../parties_session';

export interface RopdState {
  session: PartySession | null;
  /** The connected companies with a directory entry, in `Contract` order. */
  companies: CompanyChoice[];
}

/** The session and the companies of the company search. */
export async function getSharePref(): Promise<RopdState> {
  const session = await readSession();
  return { session, companies: session ? await readConnectedCompanies(session) : [] };
}
