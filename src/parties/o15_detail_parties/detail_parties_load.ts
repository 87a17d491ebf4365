import { readPartyStatus } from '../../records/parties';
import { isValidCompanyCode } from '../../records/records';
import type { Session } from '../../service/session';

export interface DetailPartiesState {
  session: Session;
  /** The person's standing in the company copy: 1 active, 0 suspended, null when unknown (no button). */
  status: 0 | 1 | null;
}

export async function getSharePref(session: Session, partyCode: string): Promise<DetailPartiesState> {
  const status = isValidCompanyCode(partyCode) ? await readPartyStatus(session, partyCode) : null;
  return { session, status };
}
