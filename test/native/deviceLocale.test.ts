/*
 * Checks which translation a phone starts in, given the language the system reports. The mocked
 * getLocales feeds the real deviceLocale, which is placed on a fake platform; resolveStartLocale
 * reads it there, and translationFileOf turns the result into a file name. The sample phones
 * depend on the platform the tests run for, since iOS and Android report scripts and regions
 * differently. A second table tests reading the script from a language tag on its own.
 */
import { getLocales, type Locale as ExpoLocale } from 'expo-localization';
import { Platform } from 'react-native';

import { resolveStartLocale } from '../../lib/l10n/localizationService';
import { translationFileOf } from '../../lib/l10n/locales';
import { deviceLocale, scriptNamedIn } from '../../lib/platform/deviceLocale';
import { fakePlatform } from '../fakePlatform';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

type Reported = Pick<
  ExpoLocale,
  'languageTag' | 'languageCode' | 'languageScriptCode' | 'regionCode' | 'languageRegionCode'
>;
/**
 * The language's own region defaults to the device region, as they agree in nearly all samples.
 * French (Canada) with the Region setting France passes both, FR and CA, and must start in fr-FR.
 */
const reported = (
  languageTag: string,
  languageCode: string,
  languageScriptCode: string | null,
  regionCode: string | null,
  languageRegionCode = regionCode,
): Reported => ({ languageTag, languageCode, languageScriptCode, regionCode, languageRegionCode });

// The first preferred language as expo-localization reports it. iOS 16+ (Locale.language) gives
// the script of the language's fullest form whether or not the tag names one, and the region of
// the Region setting; Android (java.util.Locale) gives only the script the tag names.
const devices: Record<'ios' | 'android', [string, string, Reported][]> = {
  ios: [
    ['French (France)', 'fr-FR', reported('fr-FR', 'fr', 'Latn', 'FR')],
    ['Hindi (India)', 'hi-IN', reported('hi-IN', 'hi', 'Deva', 'IN')],
    ['Italian (Italy)', 'it-IT', reported('it-IT', 'it', 'Latn', 'IT')],
    ['English (US)', 'en-US', reported('en-US', 'en', 'Latn', 'US')],
    ['English (India)', 'en-US', reported('en-IN', 'en', 'Latn', 'IN')],
    ['French (Canada)', 'en-US', reported('fr-CA', 'fr', 'Latn', 'CA')],
    ['Chinese, Simplified (China)', 'en-US', reported('zh-Hans-CN', 'zh', 'Hans', 'CN')],
    ['Serbian, Latin (Serbia)', 'en-US', reported('sr-Latn-RS', 'sr', 'Latn', 'RS')],
    ['Hindi with its script named', 'en-US', reported('hi-Deva-IN', 'hi', 'Deva', 'IN')],
    // The Region setting, not the language's region, is the device's country.
    [
      'French (Canada), the Region setting France',
      'fr-FR',
      reported('fr-CA', 'fr', 'Latn', 'FR', 'CA'),
    ],
  ],
  android: [
    ['French (France)', 'fr-FR', reported('fr-FR', 'fr', null, 'FR')],
    ['Hindi (India)', 'hi-IN', reported('hi-IN', 'hi', null, 'IN')],
    ['Italian (Italy)', 'it-IT', reported('it-IT', 'it', null, 'IT')],
    ['English (India)', 'en-US', reported('en-IN', 'en', null, 'IN')],
    ['Chinese, Simplified (China)', 'en-US', reported('zh-Hans-CN', 'zh', 'Hans', 'CN')],
    ['Serbian, Latin (Serbia)', 'en-US', reported('sr-Latn-RS', 'sr', 'Latn', 'RS')],
    // Android 14's regional preferences ride on the tag as an extension.
    ['French with regional preferences', 'fr-FR', reported('fr-FR-u-mu-celsius', 'fr', null, 'FR')],
  ],
};

describe(`the device's language on ${Platform.OS}`, () => {
  // Only the rows of the current platform run, so covering both tables takes a run for each
  // platform.
  it.each(devices[Platform.OS as 'ios' | 'android'])(
    'a phone set to %s starts in %s',
    async (_name, start, first) => {
      // The cast is needed because a sample holds just five of the fields of a full locale.
      jest.mocked(getLocales).mockReturnValue([first as ExpoLocale]);
      const platform = fakePlatform();
      // Replaces the fake's locale with the real reader, so the mocked report passes through the
      // code under test.
      platform.deviceLocale = deviceLocale;
      expect(translationFileOf(await resolveStartLocale(platform))).toBe(
        `lib/jsonData/${start}.json`,
      );
    },
  );

  // Case and separator vary: sr_latn_RS gives Latn. Other subtags must not be taken for a script:
  // cmn is skipped on the way to Hans, while the region 419 and the four-digit variant 1901 give
  // null, as does an empty tag.
  it.each([
    ['zh-Hans-CN', 'Hans'],
    ['zh-cmn-Hans-CN', 'Hans'],
    ['sr_latn_RS', 'Latn'],
    ['yue-Hant', 'Hant'],
    ['hi-IN', null],
    ['de-DE-1901', null],
    ['es-419', null],
    ['en', null],
    ['', null],
  ])('reads the script that %p names: %p', (tag, script) => {
    expect(scriptNamedIn(tag)).toBe(script);
  });
});
