/*
 * Checks the menu through the whole app, started on the menu page with the demo member's
 * preferences. The cases are built from the menu's own list, so a new entry is tested without a
 * change here.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { demoMemberPrefs, renderApp } from '../../../testing';
import { menuEntries } from '../o22_menu_all_widget';

// Replaces the toast module for the whole app: show records its calls, and the host draws nothing.
jest.mock('../../../platform/toast', () => ({ toast: { show: jest.fn() }, ToastHost: () => null }));

const prefs = demoMemberPrefs();

test.each(menuEntries.map((e) => [e.opens]))('the menu entry for %s opens it, and back returns to the menu', async (opens) => {
  const app = await renderApp({ route: 'O22MenuAllWidget', prefs });
  fireEvent.press(await screen.findByTestId(`menu-${opens}`));
  await waitFor(() => expect(app.currentRoute()).toBe(opens));
  // The menu can stay mounted beneath the opened page, so several back arrows may be found. The
  // last one in the tree belongs to the page on top.
  fireEvent.press(screen.getAllByTestId('back-arrow').at(-1)!);
  await waitFor(() => expect(app.currentRoute()).toBe('O22MenuAllWidget'));
});

test('labels come from the translation table', async () => {
  await renderApp({ route: 'O22MenuAllWidget', prefs });
  await screen.findByText('เมนูทั้งหมด');
  expect(await within(screen.getByTestId('menu-O12Appeal1Widget')).findByText('ร้องเรียน')).toBeTruthy();
});

test('the scan entry opens the instructions, not the camera', async () => {
  const app = await renderApp({ route: 'O22MenuAllWidget', prefs });
  fireEvent.press(await screen.findByTestId('menu-O08QRCodeReaderWidget'));
  await screen.findByText('สแกนคิวอาร์โค้ด');
  expect(screen.getByText(/กรุณานำกล้องไปแสกนคิวอาร์โค๊ทที่นี่/)).toBeTruthy();
  // Looks at all routes on the stack, so a camera opened beneath another page would be caught too.
  expect(app.routeNames()).not.toContain('LensCameraDialog');
});
