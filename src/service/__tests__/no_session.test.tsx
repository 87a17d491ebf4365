// What a signed-in screen shows when the stored session cannot name the person's documents.
import { screen, waitFor } from '@testing-library/react-native';
import { loadFailedMessage } from '../../components/dialogs';
import { demoSeed } from '../../demo/index';
import { newsMissingText } from '../../news/o281_detail_news/o281_detail_news_widget';
import { consoleSpy, renderApp } from '../../testing';

// Replaced for every test here: `show` only records its calls and the host renders nothing, so no
// toast can turn up among the elements the queries look for.
jest.mock('../../platform/toast', () => ({ toast: { show: jest.fn() }, ToastHost: () => null }));

/**
 * Each case stores a `UserID`, so the person counts as signed in, but one value cannot serve as a
 * single path segment: the company code is absent, or a slash splits the text, as `ZLV/001` into
 * `ZLV` and `001`.
 */
const broken = [
  ['an id without a company code', { LanguageSelected: 'th', UserID: 'demoMember01' }],
  ['a company code of two segments', { LanguageSelected: 'th', UserID: 'demoMember01', CompanyCode: 'ZLV/001' }],
  ['an id of two segments', { LanguageSelected: 'th', UserID: 'demo/Member01', CompanyCode: 'ZLV001' }],
] as const;

describe.each(broken)('with %s', (_label, prefs) => {
  test('the news detail finds no item', async () => {
    await renderApp({ route: 'O281DetailNewsWidget', params: { newsKind: 'news', newsId: 'news-zlv001-policy' }, prefs, seed: demoSeed() });
    expect((await screen.findByTestId('news-detail-message')).props.children).toBe(newsMissingText);
  });

  test('a request detail finds no request addressed to the person', async () => {
    await renderApp({ route: 'O17AccessRequest2Widget', params: { type: 'consent', docId: 'CF-2568-01' }, prefs, seed: demoSeed() });
    expect(await screen.findByTestId('request-unavailable')).toBeTruthy();
  });

  test('the connection screen cannot load, and says so', async () => {
    await renderApp({ route: 'O10ContractPDPA2Widget', params: { partyCode: 'ZLV011', partyDoc: {} }, prefs, seed: demoSeed() });
    expect(await screen.findByText(loadFailedMessage)).toBeTruthy();
    // The option makes the query also find a marker that is hidden from accessibility, which it
    // could otherwise pass over.
    expect(screen.getByTestId('connection-load-failed', { includeHiddenElements: true })).toBeTruthy();
  });

  test('the home tab cannot load, and stays (it sends only a person without a stored id to the start screen)', async () => {
    consoleSpy('log');
    const app = await renderApp({ params: { initialPage: 'O07-Home' }, prefs, seed: demoSeed() });
    expect(await screen.findByTestId('home-failed')).toBeTruthy();
    // Read once the failure marker is up, so this is the route the person is on after the load has
    // failed.
    await waitFor(() => expect(app.currentRoute()).toBe('NavBarPage'));
  });
});
