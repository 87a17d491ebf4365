// What the active-connection and re-open screens load: the session, then the consent record and the company copy.
import { getDoc } from '../../cloud';
import { InvalidCompanyCodeError, consentRecordRef, isValidCompanyCode, userDocRef } from '../../records/records';
import type { Session } from '../../service/session';
import type { ConnectionDocs } from '../connections';

export interface LoadedConnection {
  session: Session;
  docs: ConnectionDocs;
}

/** The consent record and the company copy, each read in turn. */
export async function getSharePref(session: Session, partyCode: string): Promise<LoadedConnection> {
  const { userId } = session;
  if (!isValidCompanyCode(partyCode)) throw new InvalidCompanyCodeError(partyCode);
  const consent = await getDoc(consentRecordRef(partyCode, userId));
  const copy = await getDoc(userDocRef(partyCode, userId));
  return {
    session,
    docs: { consent: consent.exists() ? (consent.data() ?? {}) : null, copy: copy.exists() ? (copy.data() ?? {}) : null },
  };
}
