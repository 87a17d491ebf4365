/*
 * Presses the controls of the home and checks where each leads. The tiles, the ROPD bar and a log
 * row are followed through the real navigation, by route name. The QR tile is tested with a
 * scripted scan result and a mocked launcher, so no camera or browser is involved. Both mocks live
 * as long as the module and have their calls cleared between cases.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openForResult } from '../../../navigation/results';
import { urlLauncher } from '../../../platform/url_launcher';
import { demoMemberPrefs, renderApp } from '../../../testing';

jest.mock('../../../platform/toast', () => ({ toast: { show: jest.fn() }, ToastHost: () => null }));
jest.mock('../../../platform/url_launcher', () => ({ urlLauncher: { open: jest.fn(async () => true) } }));
// Only `openForResult` is replaced; the rest of the module stays real, as the other tests navigate
// through it.
jest.mock('../../../navigation/results', () => ({ ...jest.requireActual('../../../navigation/results'), openForResult: jest.fn() }));

const prefs = demoMemberPrefs();

beforeEach(() => jest.mocked(urlLauncher.open).mockClear());

test.each([
  ['tile-contract', 'O09ContractPDPA1Widget'],
  ['tile-appeal', 'O12Appeal1Widget'],
  ['tile-parties', 'O14PartiesWidget'],
  ['tile-access', 'O16AccessRequestWidget'],
  ['tile-dpo', 'O18PdoWidget'],
  ['tile-revoke', 'O20CancelWidget'],
  ['tile-menu', 'O22MenuAllWidget'],
  ['home-ropd', 'O071ROPDWidget'],
  ['log-h01', 'O072ROPDDetailWidget'],
])('%s opens %s', async (testID, route) => {
  const app = await renderApp({ params: { initialPage: 'O07-Home' }, prefs });
  fireEvent.press(await screen.findByTestId(testID));
  await waitFor(() => expect(app.currentRoute()).toBe(route));
  // The opened list goes on drawing its rows as they arrive, a frame at a time.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
});

test('the avatar opens the profile tab in a new shell', async () => {
  const app = await renderApp({ params: { initialPage: 'O07-Home' }, prefs });
  fireEvent.press(await screen.findByTestId('home-avatar'));
  await screen.findByTestId('shell-O27-EditProfile');
  // Two equal names: the avatar pushes a second shell on top of the first instead of switching the
  // tab in place.
  expect(app.routeNames()).toEqual(['NavBarPage', 'NavBarPage']);
});

// Only a text that is an https address as a whole is opened. A plain http address, an address
// inside a sentence and a scan without a result open nothing.
test.each([
  ['https://zelvia.app/news', 'https://zelvia.app/news'],
  ['http://zelvia.app/news', null],
  ['see https://zelvia.app', null],
  [undefined, null],
])('a scanned %j opens %j', async (text, opened) => {
  jest.mocked(openForResult).mockResolvedValueOnce(text === undefined ? undefined : { text });
  await renderApp({ params: { initialPage: 'O07-Home' }, prefs });
  fireEvent.press(await screen.findByTestId('tile-qr'));
  await waitFor(() => expect(openForResult).toHaveBeenCalled());
  // A launch that must not happen cannot be waited for, so the handler gets 10 ms after the scan
  // before the launcher is checked.
  await new Promise((r) => setTimeout(r, 10));
  if (opened) expect(urlLauncher.open).toHaveBeenCalledWith(opened);
  else expect(urlLauncher.open).not.toHaveBeenCalled();
  // Without this, the next case's wait for `openForResult` would be met at once by this case's
  // call.
  jest.mocked(openForResult).mockClear();
});
