import { isAllowedUrl, schemeOf } from './schemes';
import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';
export { isAllowedUrl } from './schemes';

// A web address opens in a tab of its own, as a device opens it in the browser: assigning it to the
// window's location would replace the app. Other schemes (tel:, mailto:, a chat app's) go to the system's
// handler, which leaves the page where it is.
export const urlLauncher: UrlLauncher = {
  async open(url, options) {
    if (typeof url !== 'string' || !isAllowedUrl(url, options?.schemes)) return false;
    const address = url.trim();
    try {
      const scheme = schemeOf(address);
      if (scheme === 'http:' || scheme === 'https:') {
        window.open(address, '_blank', 'noopener,noreferrer');
      } else {
        window.location.assign(address);
      }
      return true;
    } catch {
      return false;
    }
  },
};
