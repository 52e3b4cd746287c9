import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

export const deviceLocale: DeviceLocale = {
  current() {
    const first = getLocales()[0];
    return {
      languageCode: first?.languageCode ?? null,
      countryCode: first?.regionCode ?? null,
      scriptCode: first?.languageScriptCode ?? null,
    };
  },
};
