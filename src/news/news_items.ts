// The rules the news screens apply to a company's news items.
import type { NewsItem } from '../records/news';

function millisOf(value: unknown): number | null {
  if (value && typeof (value as { toMillis?: unknown }).toMillis === 'function') {
    const ms = (value as { toMillis(): number }).toMillis();
    return Number.isFinite(ms) ? ms : null;
  }
  return null;
}

/** Newest `TimeStamp` first; items without one come last, in the order they came. */
export function sortNews<T extends { data: NewsItem }>(rows: readonly T[]): T[] {
  return rows
    .map((row, index) => ({ row, index, ms: millisOf(row.data.TimeStamp) }))
    .sort((a, b) => {
      if (a.ms === null || b.ms === null) return a.ms === b.ms ? a.index - b.index : a.ms === null ? 1 : -1;
      return b.ms - a.ms || a.index - b.index;
    })
    .map((entry) => entry.row);
}

/** The picture URLs of an item, in order; anything but a list of texts counts as none. */
export function newsImages(image: unknown): string[] {
  return Array.isArray(image) ? image.filter((url): url is string => typeof url === 'string' && url.length > 0) : [];
}

/** Whether the item's read marks hold the person's id. */
export function isReadBy(item: NewsItem, userId: string | null | undefined): boolean {
  if (!userId || !Array.isArray(item.Read)) return false;
  return item.Read.some((id) => id === userId);
}
