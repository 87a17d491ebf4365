/*
 * Checks which link targets HtmlView accepts and what it shows of its markup. The table for
 * safeLinkTarget tests the decision alone; the tap tests go through a rendered link to the
 * launcher. The launcher is replaced by a mock, so a tap opens nothing and `open` records the
 * address it was given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { urlLauncher } from '../../platform/url_launcher';
import { HtmlView, safeLinkTarget } from '../html_view';

jest.mock('../../platform/url_launcher', () => {
  // Keeps the module's other exports real and replaces the launcher alone.
  const actual = jest.requireActual('../../platform/url_launcher');
  return { ...actual, urlLauncher: { open: jest.fn(async () => true) } };
});

const open = urlLauncher.open as jest.Mock;

// Clears recorded calls but keeps the mock's implementation; a call left from an earlier case
// would break the `not` check below.
beforeEach(() => open.mockClear());

// Surrounding spaces are trimmed but the scheme's case is kept, as the second row shows.
test.each([
  ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
  ['  HTTP://example.com ', 'HTTP://example.com'],
  ['tel:021234567', 'tel:021234567'],
  ['mailto:dpo@example.com', 'mailto:dpo@example.com'],
  ['javascript:alert(1)', null],
  ['java\tscript:alert(1)', null],
  [' JavaScript:alert(1)', null],
  ['data:text/html,<script>alert(1)</script>', null],
  ['file:///etc/passwd', null],
  ['intent://scan/#Intent;end', null],
  ['/relative/path', null],
  ['', null],
  [undefined, null],
])('link %j may open %j', (href, expected) => {
  expect(safeLinkTarget(href)).toBe(expected);
});

test('text, a paragraph and preformatted text show; scripts and styles do not', async () => {
  render(
    <HtmlView
      html={'<span>สวัสดี<br></span><pre>line 1\nline 2</pre><script>globalThis.__ran = true; document.write("x")</script><style>.a{}</style><iframe src="https://example.com"></iframe>'}
    />,
  );
  expect(await screen.findByText(/สวัสดี/)).toBeTruthy();
  expect(screen.getByText(/line 1/)).toBeTruthy();
  expect(screen.queryByText(/document\.write/)).toBeNull();
  expect(screen.queryByText(/\.a\{\}/)).toBeNull();
  expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined();
});

test.each([
  ['https://example.com/privacy', 'https://example.com/privacy'],
  ['mailto:dpo@example.com', 'mailto:dpo@example.com'],
  ['javascript:alert(document.cookie)', null],
  ['data:text/html;base64,PHNjcmlwdD4=', null],
])('tapping a link to %s', async (href, opened) => {
  render(<HtmlView html={`<p>ดู <a href="${href}">ที่นี่</a></p>`} />);
  fireEvent.press(await screen.findByText('ที่นี่'));
  // Lets a pending microtask run, so that a slightly late call would still be seen.
  await Promise.resolve();
  if (opened) expect(open).toHaveBeenCalledWith(opened);
  else expect(open).not.toHaveBeenCalled();
});
