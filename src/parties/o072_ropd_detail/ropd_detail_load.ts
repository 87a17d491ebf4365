import type { DocumentData } from '../../cloud';
import { readCompanyName, type PartySession } from '../../records/parties';
import { isValidCompanyCode } from '../../records/records';
import { readSession } from '../parties_session';

export interface RopdDetailState {
  session: PartySession | null;
  /** The name of the entry's company; "" when it has no directory entry. */
  companyName: string;
}

/** The processors of an entry as one text: "a, b, c"; "" without a list. */
export function showProcessor(processors: unknown): string {
  return Array.isArray(processors) ? processors.map((p) => (typeof p === 'string' ? p : typeof p === 'number' ? String(p) : '')).join(', ') : '';
}

/** The session, and the name of the company the entry was written for (by its `CompCode`, not the session's). */
export async function getSharePref(logEntry: DocumentData): Promise<RopdDetailState> {
  const session = await readSession();
  const code = logEntry.CompCode;
  const companyName = typeof code === 'string' && isValidCompanyCode(code) ? await readCompanyName(code) : '';
  return { session, companyName };
}
