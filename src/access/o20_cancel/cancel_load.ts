// The revocation company list's load: the companies in `Contract`, each with how many of its requests the
// person has granted. Read once, company by company.
import { getDoc, getDocs } from '../../cloud';
import { consentRecordRef, isValidCompanyCode, readCompanyEntry, userDocRef } from '../../records/records';
import { addressedRequestsQuery, type AccessRequest, type ListedRequest, type RequestKind } from '../../records/requests';
import { loopBreaks } from '../../util/turns';
import { rowReads } from '../../util/row_reads';
import type { Session } from '../../service/session';
import { approvedTest, buildRequestList } from '../request_lists';

export interface PartyEntry {
  CompCode: string;
  Status: unknown;
  TimeStamp: unknown;
  CompName: string;
  CountProcessor: number;
}

/** The person's granted requests of one company, each `ID` once (as the granted-items list shows them). */
export async function grantedRequestsOf(code: string, userId: string): Promise<ListedRequest[]> {
  const read = async (kind: RequestKind) =>
    (await getDocs(addressedRequestsQuery(code, kind, userId))).docs.map((d) => ({ kind, id: d.id, data: d.data() as AccessRequest }));
  const privacy = await read('privacy');
  const consent = await read('consent');
  const sharing = await read('sharing');
  return buildRequestList({ privacy, consent, sharing }, userId, approvedTest);
}

/** The company's row, or null when its directory entry or the person's consent record is missing or malformed. */
async function partyOf(code: string, userId: string): Promise<Omit<PartyEntry, 'CountProcessor'> | null> {
  if (!isValidCompanyCode(code)) return null;
  const company = await readCompanyEntry(code);
  if (!company || typeof company.Name !== 'string') return null;
  const consent = await getDoc(consentRecordRef(code, userId));
  if (!consent.exists()) return null;
  const record = consent.data();
  if (typeof record.CompCode !== 'string' || !isValidCompanyCode(record.CompCode) || record.TimeStamp === undefined) return null;
  return { CompCode: record.CompCode, Status: record.Status, TimeStamp: record.TimeStamp, CompName: company.Name };
}

/**
 * Reads the connected companies one by one and hands each finished row on. A company that cannot be read leaves the
 * others listed; when none could be listed because reads failed, the load fails.
 */
export async function loadParties(session: Session, onRow: (row: PartyEntry) => void, alive: () => boolean): Promise<void> {
  const user = await getDoc(userDocRef(session.companyCode, session.userId));
  const contract = user.exists() ? user.data().Contract : undefined;
  if (!Array.isArray(contract)) return;
  const seen = new Set<string>();
  const reads = rowReads('revocation company load failed');
  const pause = loopBreaks();
  for (const code of contract) {
    await pause();
    if (!alive()) return;
    if (typeof code !== 'string' || seen.has(code)) continue;
    seen.add(code);
    const row = await reads.attempt(async () => {
      const party = await partyOf(code, session.userId);
      if (!party) return null;
      const granted = await grantedRequestsOf(party.CompCode, session.userId);
      return { ...party, CountProcessor: granted.length };
    });
    if (!row || !alive()) continue;
    onRow(row);
    reads.listed();
  }
  reads.settle();
}
