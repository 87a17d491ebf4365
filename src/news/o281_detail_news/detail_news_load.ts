// The news detail's loader: the item of the session company, and the person's read mark.
import { isValidSegment } from '../../cloud';
import { markNewsRead, readNewsItem, type NewsItem } from '../../records/news';
import { isValidCompanyCode } from '../../records/records';
import { SharePref } from '../../service/share_pref';
import { logFailureCode } from '../../util/failures';

export type DetailNews = { kind: 'missing' } | { kind: 'item'; item: NewsItem };

/** Reads the item; when it exists, starts the read mark without waiting for it. */
export async function getSharePref(newsId: unknown): Promise<DetailNews> {
  const pref = new SharePref();
  const userId = await pref.getStringData('UserID');
  const companyCode = await pref.getStringData('CompanyCode');
  if (!isValidCompanyCode(companyCode) || typeof newsId !== 'string' || !isValidSegment(newsId)) return { kind: 'missing' };
  const item = await readNewsItem(companyCode, newsId);
  if (!item) return { kind: 'missing' };
  if (userId && isValidSegment(userId)) {
    markNewsRead(companyCode, newsId, userId).catch((error: unknown) => logFailureCode('News read mark not written', error));
  }
  return { kind: 'item', item };
}
