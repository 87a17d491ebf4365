/*
 * Renders the shell and checks which screen it settles on for a given platform, session, start tab
 * and launching link, and what it stores on the way. A table covers the starting cases; single
 * tests cover the first start, the one-time use of the launching link and switching tabs. The last
 * group sends links to a running shell on iOS. The links module, the toast and the home tab are
 * replaced, so the results depend on the shell and its routing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { pushPage, resetTo } from '../../navigation/nav';
import type { TabKey } from '../../navigation/routes';
import { toast } from '../../platform/toast';
import { renderApp } from '../../testing';
import { resetLinkRouting } from '../link_routing';
import { resetPushRouting } from '../push_routing';

// These tests end on the home tab; what the home does when it starts is tested with the home.
jest.mock('../../home/o07_home/o07_home_widget', () => {
  // The modules are required here because Jest lifts this call above the imports, and a factory
  // may not use imported names.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { O07HomeWidget: () => createElement(View, { testID: 'page-O07HomeWidget' }) };
});

/**
 * The mock reads this object when it is called, not when it is set up, so a test can choose its
 * launching link just before rendering.
 */
const mockLinks = {
  initial: null as string | null,
  listeners: new Set<(url: string) => void>(),
};

jest.mock('../../platform/links', () => {
  const { pathOf } = jest.requireActual('../../platform/links/path');
  return {
    links: {
      getInitialLink: jest.fn(async () => mockLinks.initial),
      onLink: jest.fn((listener: (url: string) => void) => {
        mockLinks.listeners.add(listener);
        return () => mockLinks.listeners.delete(listener);
      }),
      pathOf,
    },
  };
});

// Records the toast calls instead of drawing them; the host component is still needed by the app
// and renders nothing.
jest.mock('../../platform/toast', () => ({ toast: { show: jest.fn() }, ToastHost: () => null }));

const thaiCode = 'บริษัทตัวอย่าง';
/**
 * The last key is a cut-off percent escape that cannot be decoded. It is in the directory under
 * its raw spelling, so the case that keeps such a code as it came finds a company and opens the
 * gate.
 */
const seed = {
  'Language/th': { Language: 'ภาษาไทย', btnStart: 'เริ่ม', ID: 'th' },
  'CompanyCode/ACME': { Name: 'Acme', CompCode: 'ACME' },
  [`CompanyCode/${thaiCode}`]: { Name: 'ตัวอย่าง', CompCode: thaiCode },
  'CompanyCode/%E0%A4%A': { Name: 'Odd', CompCode: '%E0%A4%A' },
};

// Clears the launching link, the listeners and the modules' memory. Without the reset, a link
// taken in one case would count as already used in the next.
beforeEach(() => {
  mockLinks.initial = null;
  mockLinks.listeners.clear();
  resetLinkRouting();
  resetPushRouting();
  jest.mocked(toast.show).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Replaces the platform for one test; afterEach restores it. It has to run before the app is
 * rendered.
 */
function onPlatform(os: 'android' | 'ios' | 'web') {
  jest.replaceProperty(Platform, 'OS', os);
}

/**
 * A case with no userId stores no such key, while an empty one stores an empty string. The field
 * "shown" names the shell content expected at the end, and a null xContract means that no company
 * code may be stored.
 */
type Case = {
  name: string;
  os: 'android' | 'ios' | 'web';
  initialPage?: TabKey;
  page?: string;
  userId?: string;
  link?: string;
  shown: string;
  xContract: string | null;
};

/**
 * The cases show an order of precedence. A valid launching link wins over the session, but only in
 * a shell without a start tab and not on iOS. Next, a signed-out person gets the start screen
 * whatever tab was asked for. A signed-in person gets the home tab unless both the profile tab and
 * its page marker are given.
 */
const cases: Case[] = [
  { name: 'android launching link, nobody signed in', os: 'android', userId: undefined, link: 'https://zelvia.page.link/ACME', shown: 'register', xContract: 'ACME' },
  { name: 'android launching link, signed in', os: 'android', userId: 'u1', link: 'https://zelvia.page.link/ACME/', shown: 'register', xContract: 'ACME' },
  { name: 'web launching URL with an encoded Thai code', os: 'web', link: `http://localhost/${encodeURIComponent(thaiCode)}`, shown: 'register', xContract: thaiCode },
  { name: 'a shell with a start tab ignores the launching link', os: 'android', initialPage: 'O07-Home', userId: 'u1', link: 'https://zelvia.page.link/ACME', shown: 'O07-Home', xContract: null },
  { name: 'a link path that is no segment is ignored', os: 'android', link: 'https://zelvia.page.link/..', shown: 'noLogin', xContract: null },
  { name: 'a malformed escape is kept as it came', os: 'web', link: 'http://localhost/%E0%A4%A', userId: 'u1', shown: 'register', xContract: '%E0%A4%A' },
  { name: 'the private persons code is ignored', os: 'android', userId: 'u1', link: `https://zelvia.page.link/${encodeURIComponent('ข้อมูลส่วนบุคคล')}`, shown: 'O07-Home', xContract: null },
  { name: 'a company that is not in the directory is refused', os: 'android', userId: 'u1', link: 'https://zelvia.page.link/NOPE', shown: 'O07-Home', xContract: null },
  { name: 'a root path is no link', os: 'web', link: 'http://localhost/', shown: 'noLogin', xContract: null },
  { name: 'iOS reads no launching link', os: 'ios', userId: 'u1', link: 'https://zelvia.page.link/ACME', shown: 'O07-Home', xContract: null },
  { name: 'no UserID', os: 'android', shown: 'noLogin', xContract: null },
  { name: 'empty UserID', os: 'web', userId: '', shown: 'noLogin', xContract: null },
  { name: 'home shell of a signed-out person', os: 'android', initialPage: 'O07-Home', shown: 'noLogin', xContract: null },
  { name: 'signed in', os: 'android', userId: 'u1', shown: 'O07-Home', xContract: null },
  { name: 'profile shell', os: 'web', initialPage: 'O27-EditProfile', page: 'แก้ไขโปรไฟล์', userId: 'u1', shown: 'O27-EditProfile', xContract: null },
  { name: 'profile tab without the page marker', os: 'android', initialPage: 'O27-EditProfile', userId: 'u1', shown: 'O07-Home', xContract: null },
  { name: 'profile marker of a signed-out person', os: 'android', initialPage: 'O27-EditProfile', page: 'แก้ไขโปรไฟล์', shown: 'noLogin', xContract: null },
];

test.each(cases)('$name -> $shown', async ({ os, initialPage, page, userId, link, shown, xContract }) => {
  onPlatform(os);
  mockLinks.initial = link ?? null;
  const prefs: Record<string, string> = { LanguageSelected: 'en' };
  if (userId !== undefined) prefs.UserID = userId;
  // Absent fields are left out rather than passed as undefined, and with neither field the route
  // gets no params at all.
  const params = initialPage || page ? { ...(initialPage ? { initialPage } : {}), ...(page ? { page } : {}) } : undefined;
  const app = await renderApp({ route: 'NavBarPage', params, seed, prefs });

  // The start screen soon gives way to the sign-in route when a language is stored, so this branch
  // waits for the route instead of looking for the start screen.
  if (shown === 'noLogin') {
    // With a language stored, the start screen shown by the shell sends the signed-out person on to sign in.
    await waitFor(() => expect(app.routeNames()).toEqual(['O01LoginWidget']), { timeout: 3000 });
  } else {
    expect(await screen.findByTestId(`shell-${shown}`, {}, { timeout: 3000 })).toBeTruthy();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Checked again after the pause, since a screen that appears first could still be replaced
    // when a link or a stored value arrives late.
    expect(screen.getByTestId(`shell-${shown}`)).toBeTruthy();
  }
  expect(await app.prefs.get('xContract')).toBe(xContract);
  // A stored language must survive the start; the Thai default is for a store without one.
  expect(await app.prefs.get('LanguageSelected')).toBe('en');
});

// No preferences are given, so the shell stores "th" itself. It still stays on the start screen
// and asks for a language, unlike the cases above, where a stored language leads on to sign-in.
test('a first start stores Thai and offers the language list', async () => {
  onPlatform('android');
  const app = await renderApp({ route: 'NavBarPage', seed });
  expect(await screen.findByTestId('shell-noLogin')).toBeTruthy();
  expect(await screen.findByText('Select Language')).toBeTruthy();
  expect(await app.prefs.get('LanguageSelected')).toBe('th');
});

// The mock keeps returning the same link, so the second shell would show the gate again if the
// routing did not remember that the link was taken.
test('the launching link is taken by the first shell only', async () => {
  onPlatform('web');
  mockLinks.initial = 'http://localhost/ACME';
  const app = await renderApp({ route: 'NavBarPage', seed, prefs: { LanguageSelected: 'th', UserID: 'u1' } });
  expect(await screen.findByTestId('shell-register')).toBeTruthy();
  act(() => resetTo('NavBarPage', {}));
  // A later shell without a start tab goes by the session, not by the same link again.
  expect(await screen.findByTestId('shell-O07-Home')).toBeTruthy();
  expect(app.routeNames()).toEqual(['NavBarPage']);
});

// Starts on the home tab and presses two other tabs. Each press must show the chosen screen.
test('switching tabs creates the chosen screen; the bar shows all five tabs', async () => {
  onPlatform('android');
  await renderApp({ route: 'NavBarPage', params: { initialPage: 'O07-Home' }, seed, prefs: { LanguageSelected: 'th', UserID: 'u1' } });
  expect(await screen.findByTestId('page-O07HomeWidget')).toBeTruthy();
  for (const label of ['หน้าหลัก', 'โปรไฟล์', 'ข่าวสาร', 'ตั้งค่า', 'ติดต่อ']) expect(screen.getByText(label)).toBeTruthy();

  fireEvent.press(screen.getByTestId('tab-O28-News'));
  expect(await screen.findByTestId('page-O28NewsWidget')).toBeTruthy();
  // The home screen is no longer found once another tab is chosen. queryByTestId is used because
  // getByTestId throws when nothing matches.
  expect(screen.queryByTestId('page-O07HomeWidget')).toBeNull();
  expect(screen.getByTestId('tab-O28-News').props.accessibilityState).toMatchObject({ selected: true });

  fireEvent.press(screen.getByTestId('tab-O30-Contact'));
  expect(await screen.findByTestId('page-O30ContactWidget')).toBeTruthy();
});

// On iOS the shell does not read a launching link, as the table shows, but it does take links that
// arrive while it runs.
describe('incoming links on iOS', () => {
  // Loops over a copy, so a listener that is added or removed while a link is handled does not
  // change the loop. The act call lets React apply the updates.
  const emit = (url: string) => act(() => [...mockLinks.listeners].forEach((listener) => listener(url)));

  test('the root shell shows the gate over whatever was open, with a toast of the path', async () => {
    onPlatform('ios');
    const app = await renderApp({ route: 'NavBarPage', params: { initialPage: 'O07-Home' }, seed, prefs: { LanguageSelected: 'th', UserID: 'u1' } });
    expect(await screen.findByTestId('shell-O07-Home')).toBeTruthy();
    // The shell can be on screen before it has subscribed. A link sent earlier would reach nobody,
    // so the test waits for the listener.
    await waitFor(() => expect(mockLinks.listeners.size).toBe(1), { timeout: 3000 });
    act(() => pushPage('O281DetailNewsWidget', { newsKind: 'news', newsId: 'n1' }));
    act(() => pushPage('NavBarPage', { initialPage: 'O07-Home' }));
    // The stack is now root shell, news page and a second shell. After the link just the root
    // shell may be left, and it shows the gate.
    await waitFor(() => expect(app.routeNames()).toHaveLength(3));

    emit('https://zelvia.page.link/ACME/');
    await waitFor(() => expect(app.routeNames()).toEqual(['NavBarPage']));
    expect(await screen.findByTestId('shell-register')).toBeTruthy();
    expect(await app.prefs.get('xContract')).toBe('ACME');
    // Two shells were mounted, but the link must be handled by one of them: a second toast would
    // mean that it was handled twice.
    expect(toast.show).toHaveBeenCalledTimes(1);
    expect(toast.show).toHaveBeenCalledWith('/ACME/');
  });

  test('a link naming no company is ignored', async () => {
    onPlatform('ios');
    const app = await renderApp({ route: 'NavBarPage', params: { initialPage: 'O07-Home' }, seed, prefs: { LanguageSelected: 'th', UserID: 'u1' } });
    await waitFor(() => expect(mockLinks.listeners.size).toBe(1), { timeout: 3000 });
    // Decodes to two slashes, which leaves no company code.
    emit('https://zelvia.page.link/%2F%2F');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Nothing should happen, so there is no event to wait for; the pause above gives a wrong
    // reaction time to show.
    expect(screen.getByTestId('shell-O07-Home')).toBeTruthy();
    expect(await app.prefs.get('xContract')).toBeNull();
    expect(toast.show).not.toHaveBeenCalled();
  });

  test('a link to a company that is not in the directory stores nothing and says the code is invalid', async () => {
    onPlatform('ios');
    const app = await renderApp({ route: 'NavBarPage', params: { initialPage: 'O07-Home' }, seed, prefs: { LanguageSelected: 'th', UserID: 'u1' } });
    await waitFor(() => expect(mockLinks.listeners.size).toBe(1), { timeout: 3000 });
    emit('https://zelvia.page.link/NOPE');
    // The toast marks the end of the directory check, so the checks below run after the link has
    // been refused rather than before it was looked at.
    await waitFor(() => expect(toast.show).toHaveBeenCalledWith('QR Code ของท่านไม่ถูกต้อง '));
    expect(screen.getByTestId('shell-O07-Home')).toBeTruthy();
    expect(await app.prefs.get('xContract')).toBeNull();
  });
});
