import type { LinkService } from './types';
import { pathOf } from './path';

export type { LinkService } from './types';

// On the web the page's address at load time is the launching link when it names a path.
const launch = typeof window !== 'undefined' ? { pathname: window.location.pathname, href: window.location.href } : null;

/** Paths that open the app itself rather than name a company. */
const appPaths = new Set(['', '/', '/index.html']);

function initialLink(): string | null {
  if (!launch || appPaths.has(launch.pathname)) return null;
  return launch.href;
}

/** Once the launching link is taken, the address goes back to the app's root, so a reload does not open it again. */
function showRootAddress(): void {
  try {
    if (window.location.pathname !== launch?.pathname) return;
    window.history.replaceState(window.history.state, '', new URL('/', window.location.href).href);
  } catch {
    // an address that cannot be replaced only stays as it was
  }
}

export const links: LinkService = {
  async getInitialLink() {
    const link = initialLink();
    if (link) showRootAddress();
    return link;
  },
  initialLinkNow: initialLink,
  onLink() {
    return () => undefined;
  },
  pathOf,
};
