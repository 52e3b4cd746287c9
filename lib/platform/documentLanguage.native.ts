import type { DocumentLanguage } from './types';

// On phones every text view takes its language from the app's locale; there is no page to mark.
export const documentLanguage: DocumentLanguage = { show() {} };
