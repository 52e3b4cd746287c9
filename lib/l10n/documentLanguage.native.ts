import type { Locale } from './locales';

// On phones every text view takes its language from the app's locale; there is no page to mark.
export function showDocumentLanguage(_locale: Locale) {}
