import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

/**
 * The script a language tag names itself: "sr-Latn-RS" names Latn, "hi-IN" none. The subtag
 * follows the language and any three-letter extended-language subtags ("zh-cmn-Hans-CN").
 */
export function scriptNamedIn(tag: string): string | null {
  for (const subtag of tag.split(/[-_]/).slice(1)) {
    if (/^[a-z]{3}$/i.test(subtag)) continue;
    if (!/^[a-z]{4}$/i.test(subtag)) return null;
    return subtag[0]!.toUpperCase() + subtag.slice(1).toLowerCase();
  }
  return null;
}

// iOS 16 and later report the script of the tag's fullest form ("Latn" for fr-FR, "Deva" for
// hi-IN) as `languageScriptCode`, which no supported locale names; only a script the device's
// own tag names counts, as Android reports it.
export const deviceLocale: DeviceLocale = {
  current() {
    const first = getLocales()[0];
    return {
      languageCode: first?.languageCode ?? null,
      countryCode: first?.regionCode ?? null,
      scriptCode: first ? scriptNamedIn(first.languageTag) : null,
    };
  },
};
