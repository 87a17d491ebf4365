// What the home tab decides from the data it reads.
import { textOf } from '../../util/field_text';

/** A log entry as listed; the back office may leave any field out. */
export interface LogRow {
  id: string;
  data: Record<string, unknown>;
}

/** The entries whose `Detail` holds the search text, ignoring case; an empty search keeps all. */
export function filterLogRows<T extends LogRow>(rows: readonly T[], search: string): T[] {
  if (search === '') return [...rows];
  const needle = search.toLowerCase();
  return rows.filter((row) => textOf(row.data.Detail).toLowerCase().includes(needle));
}

/** The consent record was never given: missing, or `PDPA` or `Status` absent or null. A suspended one was given. */
export function consentNeverGiven(record: Record<string, unknown> | null | undefined): boolean {
  if (!record) return true;
  return record.PDPA === undefined || record.PDPA === null || record.Status === undefined || record.Status === null;
}

const httpsUrl = /^https:\/\/(?:[^\s/?#@]+@)?([^\s/?#:@]+)(?::\d{1,5})?(?:[/?#]\S*)?$/i;

/** The scanned text as a link to open, when it is an `https:` URL with a host; otherwise null. */
export function httpsLinkOf(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const match = httpsUrl.exec(trimmed);
  if (!match || !match[1] || match[1].startsWith('.') || match[1].endsWith('..')) return null;
  return trimmed;
}

/** The text on the badge of a tile; null for no badge. */
export function badgeText(count: number | null): string | null {
  return count && count > 0 ? String(count) : null;
}
