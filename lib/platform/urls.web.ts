import { schemeOf } from '../helpers/linkScheme';
import type { UrlOpener } from './types';

const browserSchemes = ['http', 'https', 'mailto'];

// A browser can show web pages and hand mail links to the mail program; other schemes (a store
// page, say) have nothing to open them.
export const urlOpener: UrlOpener = {
  async canOpen(url) {
    const scheme = schemeOf(url);
    return scheme !== null && browserSchemes.includes(scheme);
  },
  async open(url) {
    const scheme = schemeOf(url);
    if (scheme === 'mailto') {
      window.location.href = url;
      return true;
    }
    if (scheme === 'http' || scheme === 'https') {
      // With noopener the browser hands back no window, so there is no result to read.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    return false;
  },
};
