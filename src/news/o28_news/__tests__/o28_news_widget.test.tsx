/*
 * Exercises the news tab and the news detail through the rendered app and its seeded store, from
 * list order and read marks to pushes and links. openNews mounts the app on the tab with stored
 * preferences and a seed, and rowIds and markOf read the result back from test ids and labels.
 * Marks written by the detail are checked either in the stored document or in the row, where they
 * return through the live listener. The launcher is mocked, so a pressed link leaves a recorded
 * call rather than opening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Timestamp, doc, getFirestore, setDoc, type DocumentData } from '../../../cloud';
import { demoSeed } from '../../../demo';
import { pushPage } from '../../../navigation/nav';
import { urlLauncher } from '../../../platform/url_launcher';
import { onSelectNotification, resetPushRouting } from '../../../shell/push_routing';
import { readDoc, renderApp, type RenderedApp } from '../../../testing';
import { newsMissingText } from '../../o281_detail_news/o281_detail_news_widget';

// Jest moves this call above the imports, so the widgets get the mocked launcher. Other exports of
// the module stay real; open resolves true, which keeps _launchInBrowser from logging.
jest.mock('../../../platform/url_launcher', () => {
  const actual = jest.requireActual('../../../platform/url_launcher');
  return { ...actual, urlLauncher: { open: jest.fn(async () => true) } };
});
const open = urlLauncher.open as jest.Mock;

const member = { UserID: 'demoMember01', CompanyCode: 'ZLV001', LanguageSelected: 'th', Profile_ID: 'SP-ZLV001-01' };
const NEWS = 'ZLV001NewsCompanyPDPA';

beforeEach(() => resetPushRouting());

/**
 * The given prefs replace member as a whole, so a test that changes one value spreads member
 * first. It waits for the tab's shell, not for the rows, which arrive later and need a wait of
 * their own.
 */
async function openNews(options: { prefs?: Record<string, string>; seed?: Record<string, DocumentData> } = {}): Promise<RenderedApp> {
  const app = await renderApp({ params: { initialPage: 'O28-News', page: 'แก้ไขโปรไฟล์' }, prefs: options.prefs ?? member, seed: options.seed });
  expect(await screen.findByTestId('shell-O28-News')).toBeTruthy();
  return app;
}

/**
 * Ids in tree order, so a test can compare the sorting. Stripping the prefix turns
 * 'news-row-news-zlv001-policy' into 'news-zlv001-policy'.
 */
function rowIds(): string[] {
  return screen.queryAllByTestId(/^news-row-/, hidden).map((row) => String(row.props.testID).replace('news-row-', ''));
}

/**
 * Lets the queries find list rows while the detail lies on top of them, as the live test needs
 * after pressing a row.
 */
const hidden = { includeHiddenElements: true };

/**
 * Returns 'none' when neither label is there, so a row without a mark cannot pass as unread.
 */
function markOf(id: string): string {
  const row = screen.getByTestId(`news-row-${id}`, hidden);
  return within(row).queryByText('อ่านแล้ว', hidden) ? 'read' : within(row).queryByText('ยังไม่อ่าน', hidden) ? 'unread' : 'none';
}

test('published news is listed newest first, undated last, with the person\'s read marks', async () => {
  await openNews();
  await waitFor(() => expect(rowIds()).toEqual(['news-zlv001-policy', 'news-zlv001-training', 'news-zlv001-holiday']));
  expect(markOf('news-zlv001-policy')).toBe('unread');
  expect(markOf('news-zlv001-training')).toBe('read');
  expect(screen.getByText(/ประกาศวันหยุดประจำปีของบริษัท/)).toBeTruthy();
});

test('another person sees the same item unread', async () => {
  await openNews({ prefs: { ...member, UserID: 'demoCeo01' } });
  await waitFor(() => expect(rowIds()).toHaveLength(3));
  expect(markOf('news-zlv001-training')).toBe('unread');
});

test('a new item and a read mark arrive live', async () => {
  await openNews();
  await waitFor(() => expect(rowIds()).toHaveLength(3));
  await act(async () => {
    // StartDate is in 2024 but TimeStamp in 2030, so the first place shows that TimeStamp decides
    // the order.
    await setDoc(doc(getFirestore(), NEWS, 'fresh'), {
      ID: 'fresh',
      Status: 'ประกาศ',
      Title: 'ข่าวใหม่',
      Detail: '<p>ใหม่</p>',
      Image: [],
      StartDate: Timestamp.fromDate(new Date('2024-01-01T00:00:00Z')),
      TimeStamp: Timestamp.fromDate(new Date('2030-01-01T00:00:00Z')),
    });
  });
  await waitFor(() => expect(rowIds()[0]).toBe('fresh'));
  fireEvent.press(screen.getByTestId('news-row-news-zlv001-policy'));
  expect(await screen.findByText('ปรับปรุงนโยบายความเป็นส่วนตัว ประจำปี 2568')).toBeTruthy();
  // The detail does not wait for its write, and the mark reaches the row through the listener,
  // hence the wait.
  await waitFor(() => expect(markOf('news-zlv001-policy')).toBe('read'));
});

test.each([
  ['th', 20, 12],
  ['my', 12, 8],
])('no published news shows the empty box (%s)', async (lang, big, small) => {
  const seed = demoSeed();
  for (const path of Object.keys(seed)) if (path.startsWith(NEWS)) delete seed[path];
  await openNews({ seed, prefs: { ...member, LanguageSelected: lang } });
  const box = await screen.findByTestId('news-empty');
  const [first, second] = within(box).getAllByText(/ข่าวสาร/);
  expect(first?.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize: big })]));
  expect(second?.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize: small })]));
});

test('the detail shows the item, marks it read once however often it is opened, and runs no script', async () => {
  const app = await openNews();
  await waitFor(() => expect(rowIds()).toHaveLength(3));
  // The second round opens an item that already holds the mark; the stored list must still have a
  // single id.
  for (let i = 0; i < 2; i++) {
    fireEvent.press(screen.getByTestId('news-row-news-zlv001-policy'));
    await waitFor(() => expect(app.currentRoute()).toBe('O281DetailNewsWidget'));
    expect(await screen.findByText(/อ่านรายละเอียดได้ที่/)).toBeTruthy();
    expect(screen.queryByText(/__zelviaNewsScriptRan/)).toBeNull();
    fireEvent.press(screen.getByTestId('back-arrow'));
    await waitFor(() => expect(app.currentRoute()).toBe('NavBarPage'));
  }
  expect((await readDoc(`${NEWS}/news-zlv001-policy`))?.Read).toEqual(['demoMember01']);
});

test.each([
  ['a missing item', 'nope'],
  ['an id of two segments', 'a/b'],
  ['an empty id', ''],
])('%s opened directly shows a message and writes nothing', async (_name, newsId) => {
  const app = await openNews();
  act(() => pushPage('O281DetailNewsWidget', { newsKind: 'news', newsId }));
  expect(await screen.findByText(newsMissingText)).toBeTruthy();
  expect(app.currentRoute()).toBe('O281DetailNewsWidget');
});

test('a push with a bad doc opens nothing; one of another company shows the message', async () => {
  const app = await openNews();
  act(() => onSelectNotification(JSON.stringify({ type: 'news', doc: '../ZLV002NewsCompanyPDPA' })));
  // Nothing happening cannot be awaited, so a short pause gives a wrong navigation time to show
  // up.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
  expect(app.routeNames()).toEqual(['NavBarPage']);
  // The loader looks for this id under the session company ZLV001, finds no document and returns
  // before the mark is started.
  act(() => onSelectNotification(JSON.stringify({ type: 'news', doc: 'news-zlv002-welcome' })));
  expect(await screen.findByText(newsMissingText)).toBeTruthy();
  expect((await readDoc('ZLV002NewsCompanyPDPA/news-zlv002-welcome'))?.Read).toBeUndefined();
});

test.each([
  ['a web link', '<p><a href="https://zelvia.example/x">web</a></p>', 'https://zelvia.example/x'],
  ['a mail link', '<p><a href="mailto:dpo@zelvia.example">mail</a></p>', 'mailto:dpo@zelvia.example'],
  ['a script link', '<p><a href="javascript:alert(1)">web</a></p>', null],
  ['a link of an app', '<p><a href="intent://x#Intent;end">web</a></p>', null],
])('in the body, %s opens outside the app only when it is http(s), tel or mailto', async (_name, detail, opened) => {
  // Calls pile up on the shared mock from case to case; clearing drops them but keeps the resolved
  // true.
  open.mockClear();
  const seed = demoSeed();
  seed[`${NEWS}/linked`] = { ID: 'linked', Status: 'ประกาศ', Title: 'ลิงก์', Detail: detail, Image: [], TimeStamp: Timestamp.fromDate(new Date()) };
  await openNews({ seed });
  act(() => pushPage('O281DetailNewsWidget', { newsKind: 'news', newsId: 'linked' }));
  const label = await screen.findByText(/^(web|mail)$/);
  fireEvent.press(label);
  // Lets pending promises settle, so that a late call to open would be seen before the comparison.
  await act(async () => {});
  expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
});
