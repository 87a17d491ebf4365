// Listeners the home tab holds open: after the first showing, after the tab is shown again, and after a success screen
// has returned home. The count must stay the same. Run by `npm run bench` through Jest.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MemoryFirestore } from '../src/cloud/memory/store';
import { pushPage } from '../src/navigation/nav';
import { renderApp } from '../src/testing';
import { report } from './report';

jest.mock('../src/platform/toast', () => ({ toast: { show: jest.fn() }, ToastHost: () => null }));

/**
 * Subscriptions started minus those stopped, across all store instances.
 */
let open = 0;
/**
 * Patches the prototype, so it has to run before renderApp; listeners opened earlier would be
 * missed.
 */
function countListeners() {
  for (const name of ['onDocSnapshot', 'onQuerySnapshot'] as const) {
    const original = MemoryFirestore.prototype[name] as (...args: unknown[]) => () => void;
    // A plain function, not an arrow, so that `this` is the store instance the original method
    // needs.
    jest.spyOn(MemoryFirestore.prototype, name).mockImplementation(function (this: MemoryFirestore, ...args: unknown[]) {
      const stop = original.apply(this, args);
      open += 1;
      let stopped = false;
      return () => {
        // Stopping the same listener twice lowers the count once, though the call is still passed
        // on.
        if (!stopped) open -= 1;
        stopped = true;
        stop();
      };
    } as never);
  }
}

/**
 * Waits 30 ms of real time inside act, letting late effects open or close their listeners before
 * the count is read.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

test('home listener figures', async () => {
  countListeners();
  const prefs = { UserID: 'demoMember01', CompanyCode: 'ZLV001', CompanyName: 'บริษัท เซลวารา เทรดดิ้ง จำกัด', LanguageSelected: 'th' };
  await renderApp({ params: { initialPage: 'O07-Home' }, prefs });
  await screen.findByTestId('log-h01');
  await waitFor(() => expect(screen.getByTestId('tile-access-badge')).toBeTruthy());
  await settle();
  const first = open;

  // One leaked listener per visit would end this loop at first + 3.
  for (let i = 0; i < 3; i++) {
    fireEvent.press(screen.getByText('โปรไฟล์'));
    fireEvent.press(screen.getByText('หน้าหลัก'));
    await screen.findByTestId('log-h01');
    await settle();
  }
  const revisited = open;

  await act(async () => pushPage('O11ContractPDPASuccessWidget', { titleText: 't', messageText: 'm' }));
  fireEvent.press(await screen.findByTestId('success-home'));
  await screen.findByTestId('log-h01');
  await settle();
  const afterSuccess = open;

  report('home tab: listeners open, first showing (demo member)', first);
  report('home tab: listeners open, after the tab is shown 3 more times', revisited);
  report('home tab: listeners open, after a success screen returned home', afterSuccess);
  // Checked after the reports, so the figures are printed even when the counts differ.
  expect(revisited).toBe(first);
  expect(afterSuccess).toBe(first);
});
