import type { LinkService } from './types';
import { pathOf } from './path';

export type { LinkService } from './types';

// On the web the page's address at load time is the launching link when it names a path.
const launch = typeof window !== 'undefined' ? { pathname: window.location.pathname, href: window.location.href } : null;

function initialLink(): string | null {
  if (!launch) return null;
  return launch.pathname && launch.pathname !== '/' ? launch.href : null;
}

export const links: LinkService = {
  async getInitialLink() {
    return initialLink();
  },
  initialLinkNow: initialLink,
  onLink() {
    return () => undefined;
  },
  pathOf,
};
