/*
 * Renders the whole app over the demo data plus one news item and checks what becomes of that
 * item's HTML detail, in the list preview and on the detail page. Each test seeds its own markup
 * through `withItem`, which opens the news tab; the detail tests then push the page over it. The
 * last one also follows a failed read through its retry to the stored read mark.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Timestamp } from '../../cloud';
import { demoSeed } from '../../demo';
import { pushPage } from '../../navigation/nav';
import { consoleSpy, failDocReads, readDoc, renderApp } from '../../testing';
import { loadFailedMessage } from '../../components/dialogs';

const member = { UserID: 'demoMember01', CompanyCode: 'ZLV001', LanguageSelected: 'th', Profile_ID: 'SP-ZLV001-01' };
/**
 * Starts with the member's `CompanyCode`; the two must change together, as the detail is read from
 * the session company's items.
 */
const NEWS = 'ZLV001NewsCompanyPDPA';
const hidden = { includeHiddenElements: true };

async function withItem(detail: string) {
  const seed = demoSeed();
  // News sorts newest `TimeStamp` first, so the 2030 stamp puts this item ahead of those stamped
  // earlier.
  seed[`${NEWS}/marked`] = {
    ID: 'marked',
    Status: 'ประกาศ',
    Title: 'ข่าวทดสอบ',
    Detail: detail,
    Image: [],
    StartDate: Timestamp.fromDate(new Date('2025-01-01T00:00:00Z')),
    TimeStamp: Timestamp.fromDate(new Date('2030-01-01T00:00:00Z')),
  };
  const app = await renderApp({ params: { initialPage: 'O28-News', page: 'แก้ไขโปรไฟล์' }, prefs: member, seed });
  await screen.findByTestId('shell-O28-News');
  return app;
}

test('the list preview leaves out scripts and styles and shows entities as their characters', async () => {
  await withItem('<style>.x { color: red }</style><p>ราคา&nbsp;10&amp;20 บาท &quot;ลด&quot;</p><script>var secret = 1;</script>');
  const row = await screen.findByTestId('news-row-marked', hidden);
  await waitFor(() => expect(within(row).getByText(/ราคา/, hidden)).toBeTruthy());
  const preview = within(row).getByText(/ราคา/, hidden);
  expect(preview).toHaveTextContent('ราคา 10&20 บาท "ลด"');
  // Dropping only the tags would leave `color: red` and `var secret` in the text, so their
  // contents are looked for too.
  expect(within(row).queryByText(/secret|color/, hidden)).toBeNull();
});

test('in the detail, what follows a <pre> is shown', async () => {
  await withItem('<p>ก่อน</p><pre>ตาราง  เวลา</pre><p>ข้อความหลังตาราง</p>');
  // `pushPage` silently does nothing until the navigator is ready, hence only after `withItem` has
  // been awaited.
  act(() => pushPage('O281DetailNewsWidget', { newsKind: 'news', newsId: 'marked' }));
  const body = await screen.findByTestId('news-detail-body');
  // The pattern takes one or more spaces, so it does not settle whether the double space is kept.
  expect(await within(body).findByText(/ตาราง +เวลา/)).toBeTruthy();
  expect(within(body).getByText(/ข้อความหลังตาราง/)).toBeTruthy();
});

test('a detail that cannot be read says so and offers a retry, which shows it and marks it read', async () => {
  await withItem('<p>ข่าวหลังลองใหม่</p>');
  const log = consoleSpy('log');
  const reads = failDocReads((path) => path === `${NEWS}/marked`);
  act(() => pushPage('O281DetailNewsWidget', { newsKind: 'news', newsId: 'marked' }));
  expect(await screen.findByTestId('news-detail-load-failed')).toBeTruthy();
  expect(screen.getByText(loadFailedMessage)).toBeTruthy();
  expect(log).toHaveBeenCalledWith('News item not loaded', 'unavailable');
  expect(screen.queryByTestId('news-detail-body')).toBeNull();
  reads.online();
  // Checked before the retry, so that the mark found at the end can only come from the successful
  // load.
  expect((await readDoc(`${NEWS}/marked`))?.Read).toBeUndefined();
  fireEvent.press(screen.getByTestId('news-detail-load-failed-retry'));
  const body = await screen.findByTestId('news-detail-body');
  expect(await within(body).findByText(/ข่าวหลังลองใหม่/)).toBeTruthy();
  expect(screen.queryByTestId('news-detail-load-failed')).toBeNull();
  // The page does not wait for the mark to be written, so the stored item is polled.
  await waitFor(async () => expect((await readDoc(`${NEWS}/marked`))?.Read).toEqual([member.UserID]));
});
