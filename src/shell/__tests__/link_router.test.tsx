/*
 * Renders the app and sends it links while different screens are open, then checks the route
 * stack, the stored company code and the toast. The links module is replaced by a set of
 * listeners, so a test delivers a link by calling them. A valid link must open the consent gate
 * exactly once, whichever screen is showing; an invalid one must change nothing.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { pushPage } from '../../navigation/nav';
import { toast } from '../../platform/toast';
import { personalCompanyCode } from '../../records/user_fields';
import { fakeCompany, fakeUser, renderApp, type RenderedApp } from '../../testing';
import { resetLinkRouting } from '../link_routing';
import { resetLinkRouter } from '../link_router';
import { resetPushRouting } from '../push_routing';

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the other code and lets their
 * factories refer to outer variables only with such a name.
 */
const mockListeners = new Set<(url: string) => void>();

jest.mock('../../platform/links', () => {
  // The real path parser stays in use, so the tests cover how a link's path is read.
  const { pathOf } = jest.requireActual('../../platform/links/path');
  return {
    links: {
      getInitialLink: jest.fn(async () => null),
      onLink: jest.fn((listener: (url: string) => void) => {
        mockListeners.add(listener);
        return () => mockListeners.delete(listener);
      }),
      pathOf,
    },
  };
});

jest.mock('../../platform/toast', () => ({ toast: { show: jest.fn() }, ToastHost: () => null }));

/**
 * ACME is the one company in the directory; a link to another code is refused.
 */
const seed = { 'Language/th': { Language: 'ภาษาไทย', btnStart: 'เริ่ม', ID: 'th' }, ...fakeCompany({ code: 'ACME' }), ...fakeUser({ id: 'u1' }) };

const emit = (url: string) => act(() => [...mockListeners].forEach((listener) => listener(url)));

/**
 * Gives late work 50 ms to finish inside act. It is for checks that something did not happen,
 * where there is no event to wait for.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

// The routing modules keep state between tests in this file, so each test starts with that state,
// the listeners and the toast calls cleared.
beforeEach(() => {
  mockListeners.clear();
  resetLinkRouting();
  resetLinkRouter();
  resetPushRouting();
  jest.mocked(toast.show).mockClear();
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Checks the exact stack twice, before and after settling, so that a second gate pushed a little
 * later would fail the test. The parameter lists the routes expected below the gate.
 */
async function expectOneGate(app: RenderedApp, below: string[]) {
  await waitFor(() => expect(app.routeNames()).toEqual([...below, 'O02ShowTextPDPAWidget']));
  await settle();
  expect(app.routeNames()).toEqual([...below, 'O02ShowTextPDPAWidget']);
  expect(await app.prefs.get('xContract')).toBe('ACME');
}

test('a link while the sign-in screen shows (after the start screen replaced the shell) opens the gate once', async () => {
  const app = await renderApp({ route: 'NavBarPage', seed, prefs: { LanguageSelected: 'th' } });
  await waitFor(() => expect(app.routeNames()).toEqual(['O01LoginWidget']), { timeout: 3000 });
  // The shell that was there first has been replaced, yet exactly one listener is left, so the
  // link below is delivered once.
  expect(mockListeners.size).toBe(1);

  emit('https://zelvia.page.link/ACME/');
  await expectOneGate(app, ['O01LoginWidget']);
  // The toast shows the path as it came, with both slashes, while the stored code is the bare
  // ACME.
  expect(toast.show).toHaveBeenCalledWith('/ACME/');
  expect(await app.prefs.get('dynamiclink')).toBe('success');
});

// The stack starts as sign-in, gate, form and must end as sign-in, gate. The stored code starts as
// OLD, so finding ACME proves that the link replaced it.
test('a link while the registration form shows opens the gate once, in place of the old gate and form', async () => {
  const app = await renderApp({ route: 'O01LoginWidget', seed, prefs: { LanguageSelected: 'th', xContract: 'OLD' } });
  act(() => pushPage('O02ShowTextPDPAWidget', {}, 'default'));
  act(() => pushPage('O04Register1Widget', {}, 'default'));
  await waitFor(() => expect(app.currentRoute()).toBe('O04Register1Widget'));

  emit('https://zelvia.page.link/ACME');
  await expectOneGate(app, ['O01LoginWidget']);
});

// For a signed-in person the gate is drawn inside the root shell, not as a route of its own. The
// news page on top has to go, which leaves the shell as the single route.
test('a link while a tab shows makes the root shell show the gate', async () => {
  const app = await renderApp({ route: 'NavBarPage', params: { initialPage: 'O07-Home' }, seed, prefs: { LanguageSelected: 'th', UserID: 'u1', CompanyCode: personalCompanyCode } });
  expect(await screen.findByTestId('shell-O07-Home')).toBeTruthy();
  act(() => pushPage('O281DetailNewsWidget', { newsKind: 'news', newsId: 'n1' }));
  emit('https://zelvia.page.link/ACME');
  await waitFor(() => expect(app.routeNames()).toEqual(['NavBarPage']));
  expect(await screen.findByTestId('shell-register')).toBeTruthy();
  expect(await app.prefs.get('xContract')).toBe('ACME');
});

// The first path decodes to slashes alone, so no code is left and no toast appears. NOPE is a
// usable code but not in the directory, so the person is told that it is invalid. The last column
// says whether a toast is expected.
test.each([
  ['names no company', 'https://zelvia.page.link/%2F%2F', false],
  ['names a company that is not in the directory', 'https://zelvia.page.link/NOPE', true],
])('a link that %s stores nothing and opens nothing', async (_case, url, toasted) => {
  const app = await renderApp({ route: 'O01LoginWidget', seed, prefs: { LanguageSelected: 'th' } });
  emit(url);
  await settle();
  expect(app.routeNames()).toEqual(['O01LoginWidget']);
  expect(await app.prefs.get('xContract')).toBeNull();
  if (toasted) expect(toast.show).toHaveBeenCalledWith('QR Code ของท่านไม่ถูกต้อง ');
  else expect(toast.show).not.toHaveBeenCalled();
});
