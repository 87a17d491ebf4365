// The news detail's loader (the item of the session company) and, apart from it, the person's read mark.
import { isValidSegment } from '../../cloud';
import { markNewsRead, readNewsItem, type NewsItem } from '../../records/news';
import type { Session } from '../../service/session';
import { logFailureCode } from '../../util/failures';

export type DetailNews = { kind: 'missing' } | { kind: 'item'; item: NewsItem };

/** Reads the item of the session company. */
export async function getSharePref(session: Session, newsId: unknown): Promise<DetailNews> {
  if (typeof newsId !== 'string' || !isValidSegment(newsId)) return { kind: 'missing' };
  const item = await readNewsItem(session.companyCode, newsId);
  return item ? { kind: 'item', item } : { kind: 'missing' };
}

/** Marks the shown item read by the person; started, not waited for. */
export function markRead(session: Session, newsId: string): void {
  markNewsRead(session.companyCode, newsId, session.userId).catch((error: unknown) => logFailureCode('News read mark not written', error));
}
