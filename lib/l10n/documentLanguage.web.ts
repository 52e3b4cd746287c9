import type { Locale } from './locales';

/** The page's language follows the app's, so screen readers and hyphenation use the right one. */
export function showDocumentLanguage(locale: Locale) {
  document.documentElement.lang = locale.languageCode;
}
