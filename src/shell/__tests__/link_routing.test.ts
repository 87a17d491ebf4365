/*
 * Tests the link module without any screen: reading a company code from a link, handing out the
 * launching link, and passing incoming links to claimants. The mock keeps the platform's listeners
 * in a set, which shows how many subscriptions are open. Claims form an order in which a link
 * moves on until one claimant takes it.
 */
import { links } from '../../platform/links';
import { claimIncomingLinks, companyCodeFromLink, resetLinkRouting, takeLaunchingLink } from '../link_routing';

const mockListeners = new Set<(url: string) => void>();

jest.mock('../../platform/links', () => {
  const { pathOf } = jest.requireActual('../../platform/links/path');
  return {
    links: {
      getInitialLink: jest.fn(async () => 'https://zelvia.page.link/ACME'),
      onLink: jest.fn((listener: (url: string) => void) => {
        mockListeners.add(listener);
        return () => mockListeners.delete(listener);
      }),
      pathOf,
    },
  };
});

const emit = (url: string) => [...mockListeners].forEach((listener) => listener(url));

// The module remembers its claims and that the launching link was taken, so both must be reset for
// the tests to be independent.
beforeEach(() => {
  resetLinkRouting();
  mockListeners.clear();
});

// Escapes are decoded first and slashes then dropped, so "AC/ME" and "%2FACME%2F" both give ACME;
// query and fragment do not count. An empty path, dots, "__x__" and the code for private persons
// name no company.
test.each([
  ['https://zelvia.page.link/ACME', 'ACME'],
  ['https://zelvia.page.link/ACME/', 'ACME'],
  ['https://zelvia.page.link/AC/ME', 'ACME'],
  ['zelvia://ACME', 'ACME'],
  [`https://zelvia.page.link/${encodeURIComponent('บริษัท')}?x=1#y`, 'บริษัท'],
  ['https://zelvia.page.link/%2FACME%2F', 'ACME'],
  ['https://zelvia.page.link/', null],
  ['https://zelvia.page.link/..', null],
  ['https://zelvia.page.link/.', null],
  ['https://zelvia.page.link/__x__', null],
  [`https://zelvia.page.link/${encodeURIComponent('ข้อมูลส่วนบุคคล')}`, null],
  ['not a url', null],
])('%s names company %s', (url, code) => {
  expect(companyCodeFromLink(url)).toBe(code);
});

// The mock would return the link on every call. The second null therefore comes from the module's
// own memory, and the platform is asked just once.
test('the launching link is handed out once per run', async () => {
  expect(await takeLaunchingLink()).toBe('https://zelvia.page.link/ACME');
  expect(await takeLaunchingLink()).toBeNull();
  expect(links.getInitialLink).toHaveBeenCalledTimes(1);
});

test('a screen claim gets incoming links before the shell; each link reaches one claimant', () => {
  const shell = jest.fn();
  const signIn = jest.fn();
  const releaseShell = claimIncomingLinks(shell, { fallback: true });
  const releaseSignIn = claimIncomingLinks(signIn);
  // Two claims share one platform subscription.
  expect(links.onLink).toHaveBeenCalledTimes(1);

  emit('zelvia://A');
  expect(signIn).toHaveBeenCalledWith('zelvia://A');
  expect(shell).not.toHaveBeenCalled();

  releaseSignIn();
  emit('zelvia://B');
  expect(shell).toHaveBeenCalledWith('zelvia://B');
  expect(signIn).toHaveBeenCalledTimes(1);

  // Releasing the last claim also ends the platform subscription.
  releaseShell();
  expect(mockListeners.size).toBe(0);
});

// The newer claim is asked first, and returning false passes the link on to the older one. A
// claimant that returns nothing has taken the link, as the sign-in claimant does in the test
// above.
test('a claimant that declines passes the link on', () => {
  const root = jest.fn();
  const upper = jest.fn(() => false);
  claimIncomingLinks(root, { fallback: true });
  claimIncomingLinks(upper, { fallback: true });
  emit('zelvia://C');
  expect(upper).toHaveBeenCalled();
  expect(root).toHaveBeenCalledWith('zelvia://C');
});
