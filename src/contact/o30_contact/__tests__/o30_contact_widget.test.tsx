/*
 * Renders the whole app at the contact tab over seeded demo documents and checks which addresses
 * reach the launcher. The launcher is a mock that reports success, so nothing really opens and the
 * tests read its recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { demoSeed } from '../../../demo';
import { urlLauncher } from '../../../platform/url_launcher';
import { renderApp } from '../../../testing';

jest.mock('../../../platform/url_launcher', () => ({ urlLauncher: { open: jest.fn(async () => true) } }));
const open = urlLauncher.open as jest.Mock;

beforeEach(() => open.mockClear());

/**
 * An omitted argument keeps the demo's contact document, null removes it, and an object replaces
 * it whole rather than merging into it.
 */
async function openContact(admin?: Record<string, unknown> | null) {
  const seed = demoSeed();
  if (admin === null) delete seed['SuperAdmin/admin'];
  else if (admin) seed['SuperAdmin/admin'] = admin;
  await renderApp({ params: { initialPage: 'O30-Contact', page: 'แก้ไขโปรไฟล์' }, prefs: { UserID: 'demoMember01', LanguageSelected: 'th' }, seed });
  expect(await screen.findByTestId('page-O30ContactWidget')).toBeTruthy();
  await act(async () => {});
}

test('the phone is shown with its dashes and dialled without them; the chat link opens as an https or line address', async () => {
  await openContact();
  expect(screen.getByText('โทร : 02-123-4567')).toBeTruthy();
  expect(screen.getByText('Email : support@zelvia.example')).toBeTruthy();
  fireEvent.press(screen.getByTestId('contact-phone'));
  // The tab ignores taps while an earlier launch is still pending. Flushing promises here lets
  // that guard reset; without it the chat tap below would be dropped.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('contact-line'));
  await act(async () => {});
  expect(open.mock.calls).toEqual([['tel:021234567', undefined], ['https://line.me/R/ti/p/@zelvia-demo', { schemes: ['https:', 'line:'] }]]);
});

test.each([
  ['a line: link opens', 'line://ti/p/@zelvia', 1],
  ['a javascript: link does not', 'javascript:alert(1)', 0],
  ['a plain http link does not', 'http://line.me/x', 0],
])('%s', async (_name, link, calls) => {
  // The empty phone and Email come from replacing the whole document, so the chat link is the one
  // value under test.
  await openContact({ phone: '', Email: '', Line: link });
  fireEvent.press(screen.getByTestId('contact-line'));
  await act(async () => {});
  expect(open).toHaveBeenCalledTimes(calls);
});

test('without the contact document the lines stand empty and taps do nothing', async () => {
  await openContact(null);
  expect(screen.getByText('โทร : ')).toBeTruthy();
  expect(screen.getByText('Line : ')).toBeTruthy();
  fireEvent.press(screen.getByTestId('contact-phone'));
  fireEvent.press(screen.getByTestId('contact-line'));
  await act(async () => {});
  expect(open).not.toHaveBeenCalled();
});
