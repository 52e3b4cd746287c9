import type { DeviceLocale, DeviceLocaleInfo } from './types';

// The browser's first preferred language, read as expo-localization reads it but without its
// number formatting (which loads the locale's formatting data and costs a noticeable part of a
// slow phone's start).
function preferredTag(): string {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages[0]!;
    if (navigator.language) return navigator.language;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
}

/** Language, script and region of a language tag; a tag Intl cannot read gives its first part. */
export function localeOfTag(tag: string): DeviceLocaleInfo {
  try {
    const { language, region, script } = new Intl.Locale(tag);
    return {
      languageCode: language || tag.split('-')[0] || 'en',
      countryCode: region ?? null,
      scriptCode: script ?? null,
    };
  } catch {
    return { languageCode: tag.split('-')[0] || 'en', countryCode: null, scriptCode: null };
  }
}

export const deviceLocale: DeviceLocale = {
  current: () => localeOfTag(preferredTag()),
};
