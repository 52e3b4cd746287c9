import type { DocumentLanguage } from './types';

/** The page's language follows the app's, so screen readers and hyphenation use the right one. */
export const documentLanguage: DocumentLanguage = {
  show(languageCode) {
    document.documentElement.lang = languageCode;
  },
};
