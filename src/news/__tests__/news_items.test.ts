/*
 * Checks the pure news rules on plain rows, including malformed values that must be tolerated
 * without throwing.
 */
import { Timestamp } from '../../cloud';
import type { NewsRow } from '../../records/news';
import { isReadBy, newsImages, sortNews } from '../news_items';

const at = (iso: string) => Timestamp.fromDate(new Date(iso));

test('items are sorted by TimeStamp, newest first, those without one last', () => {
  // `old` has the later `StartDate`, so sorting by that field would swap the first two. The text
  // in `none2` has no `toMillis` and counts as no stamp, which leaves it behind `none1` in input
  // order.
  const rows: NewsRow[] = [
    { id: 'none1', data: {} },
    { id: 'old', data: { TimeStamp: at('2025-01-01T00:00:00Z'), StartDate: at('2025-03-01T00:00:00Z') } },
    { id: 'new', data: { TimeStamp: at('2025-02-01T00:00:00Z'), StartDate: at('2024-01-01T00:00:00Z') } },
    { id: 'none2', data: { TimeStamp: 'yesterday' as never } },
  ];
  expect(sortNews(rows).map((r) => r.id)).toEqual(['new', 'old', 'none1', 'none2']);
});

// A bare text `u1` is not a list, so it marks nobody.
test.each([
  [['u1', 'u2'], 'u2', true],
  [['u1'], 'u2', false],
  [[], 'u1', false],
  [undefined, 'u1', false],
  ['u1', 'u1', false],
  [['u1'], null, false],
])('Read %j seen by %s is read: %s', (read, userId, expected) => {
  expect(isReadBy({ Read: read }, userId)).toBe(expected);
});

test.each([
  [['a', 'b', 'c'], ['a', 'b', 'c']],
  [[], []],
  [undefined, []],
  [['a', 3, ''], ['a']],
])('pictures of %j', (image, urls) => {
  expect(newsImages(image)).toEqual(urls);
});
