import type { DocumentData } from '../../cloud';
import { readCompanyName } from '../../records/parties';
import { isValidCompanyCode } from '../../records/records';
import type { Session } from '../../service/session';

export interface RopdDetailState {
  /** The name of the entry's company; "" when it has no directory entry. */
  companyName: string;
}

/** The processors of an entry as one text: "a, b, c"; "" without a list. */
export function showProcessor(processors: unknown): string {
  return Array.isArray(processors) ? processors.map((p) => (typeof p === 'string' ? p : typeof p === 'number' ? String(p) : '')).join(', ') : '';
}

/** The name of the company the entry was written for (by its `CompCode`, not the session's). */
export async function getSharePref(session: Session, logEntry: DocumentData): Promise<RopdDetailState> {
  const code = logEntry.CompCode;
  const companyName = typeof code === 'string' && isValidCompanyCode(code) ? await readCompanyName(code) : '';
  return { companyName };
}
