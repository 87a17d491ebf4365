import { readPartyStatus, type PartySession } from '../../records/parties';
import { isValidCompanyCode } from '../../records/records';
import { readSession } from '../parties_session';

export interface DetailPartiesState {
  session: PartySession | null;
  /** The person's standing in the company copy: 1 active, 0 suspended, null when unknown (no button). */
  status: 0 | 1 | null;
}

export async function getSharePref(partyCode: string): Promise<DetailPartiesState> {
  const session = await readSession();
  const status = session && isValidCompanyCode(partyCode) ? await readPartyStatus(session, partyCode) : null;
  return { session, status };
}
