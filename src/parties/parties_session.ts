// The session values the counterparty, processing-record and complaint screens work with.
import type { PartySession } from '../records/parties';
import { isValidCompanyCode } from '../records/records';
import { SharePref } from '../service/share_pref';

/** The session of a signed-in person, or null while it is not known (or not usable in a path). */
export function sessionOf(values: { UserID: string | null; CompanyCode: string | null } | null): PartySession | null {
  if (!values || !values.UserID || !values.CompanyCode || !isValidCompanyCode(values.CompanyCode)) return null;
  return { userId: values.UserID, companyCode: values.CompanyCode };
}

/** Reads `UserID` and `CompanyCode`, one after the other. */
export async function readSession(): Promise<PartySession | null> {
  const pref = new SharePref();
  const UserID = await pref.getStringData('UserID');
  const CompanyCode = await pref.getStringData('CompanyCode');
  return sessionOf({ UserID, CompanyCode });
}
