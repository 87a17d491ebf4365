// A company's news items (`<code>NewsCompanyPDPA`): the live list, one item, and the person's read mark.
import { arrayUnion, doc, getDoc, onSnapshot, query, updateDoc, where, type Timestamp, type Unsubscribe } from '../cloud';
import { assertSegment, companyNewsCollectionRef } from './records';

/** `Status` of a listed news item. */
export const NewsStatus = { published: 'ประกาศ' } as const;
export type NewsStatus = (typeof NewsStatus)[keyof typeof NewsStatus];

/** A news item as the back office writes it; the app adds only `Read` marks. */
export interface NewsItem {
  ID?: string;
  Status?: string;
  Title?: string;
  /** HTML. */
  Detail?: string;
  /** Picture URLs. */
  Image?: unknown;
  StartDate?: Timestamp;
  TimeStamp?: Timestamp;
  /** Ids of the persons who have opened it. */
  Read?: unknown;
  [field: string]: unknown;
}

/** A listed item and its document id. */
export interface NewsRow {
  id: string;
  data: NewsItem;
}

/** Listens to the company's published news; each result as delivered, unsorted. */
export function listenPublishedNews(companyCode: string, onNext: (rows: NewsRow[]) => void, onError: (error: Error) => void): Unsubscribe {
  const published = query(companyNewsCollectionRef(companyCode), where('Status', '==', NewsStatus.published));
  return onSnapshot(published, (snap) => onNext(snap.docs.map((d) => ({ id: d.id, data: d.data() as NewsItem }))), onError);
}

function newsDocRef(companyCode: string, newsId: string) {
  return doc(companyNewsCollectionRef(companyCode), assertSegment('news id', newsId));
}

/** One news item of the company, or null when it has none with that id. */
export async function readNewsItem(companyCode: string, newsId: string): Promise<NewsItem | null> {
  const snap = await getDoc(newsDocRef(companyCode, newsId));
  return snap.exists() ? (snap.data() as NewsItem) : null;
}

/** Adds the person's id to the item's read marks, once whatever is there. */
export function markNewsRead(companyCode: string, newsId: string, userId: string): Promise<void> {
  return updateDoc(newsDocRef(companyCode, newsId), { Read: arrayUnion(assertSegment('user id', userId)) });
}
