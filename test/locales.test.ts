import { resolveStartLocale } from '../lib/l10n/localizationService';
import { localeTable } from '../lib/l10n/localeTable';
import {
  contentSuffixOf,
  formatSavedLocale,
  languageNameOf,
  matchDeviceLocale,
  parseSavedLocale,
  translationFileOf,
  typeScaleOf,
} from '../lib/l10n/locales';
import { contentFileOf } from '../lib/l10n/content';
import { fakePlatform } from './fakePlatform';

describe('choosing the start locale', () => {
  it.each([
    ['en', 'US', 'en_US'],
    ['hi', 'IN', 'hi_IN'],
    ['it', 'IT', 'it_IT'],
    ['fr', 'FR', 'fr_FR'],
    ['en', 'GB', 'en_US'], // language alone never matches
    ['fr', 'CA', 'en_US'],
    ['it', 'CH', 'en_US'],
    ['hi', null, 'en_US'],
    [null, null, 'en_US'],
  ])('device %s-%s starts in %s', (languageCode, countryCode, expected) => {
    const locale = matchDeviceLocale({ languageCode, countryCode });
    expect(`${locale.languageCode}_${locale.countryCode}`).toBe(expected);
  });

  it.each([
    // saved value, device, start locale
    ['it_IT', { languageCode: 'hi', countryCode: 'IN' }, 'it-IT'],
    ['fr_FR', { languageCode: 'en', countryCode: 'US' }, 'fr-FR'],
    [null, { languageCode: 'hi', countryCode: 'IN' }, 'hi-IN'],
    // Values the chooser never writes: the device decides instead of a locale without texts.
    ['xx_YY', { languageCode: 'hi', countryCode: 'IN' }, 'hi-IN'],
    ['', { languageCode: 'it', countryCode: 'IT' }, 'it-IT'],
    ['en', { languageCode: 'fr', countryCode: 'FR' }, 'fr-FR'],
    ['en_US_x_y', { languageCode: 'fr', countryCode: 'CA' }, 'en-US'],
  ])('saved %p on device %p starts in %s', async (saved, device, expected) => {
    const platform = fakePlatform({ device });
    if (saved !== null) platform.store.set('locale', saved);
    const locale = await resolveStartLocale(platform);
    expect(translationFileOf(locale)).toBe(`lib/jsonData/${expected}.json`);
  });

  it('starts from the device when the saved locale cannot be read', async () => {
    const platform = fakePlatform({ device: { languageCode: 'hi', countryCode: 'IN' } });
    platform.preferences.getString = () => Promise.reject(new Error('storage broken'));
    expect(await resolveStartLocale(platform)).toEqual({ languageCode: 'hi', countryCode: 'IN' });
  });

  it('reads the saved forms with one, two and three parts', () => {
    expect(parseSavedLocale('hi_IN')).toEqual({ languageCode: 'hi', countryCode: 'IN' });
    expect(parseSavedLocale('sr_Latn_RS')).toEqual({
      languageCode: 'sr',
      scriptCode: 'Latn',
      countryCode: 'RS',
    });
    expect(parseSavedLocale('en')).toEqual({ languageCode: 'en', countryCode: null });
    expect(parseSavedLocale('a_b_c_d')).toBeNull();
  });
});

describe('content files and language names', () => {
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'En', 'English'],
    [{ languageCode: 'hi', countryCode: 'IN' }, 'Hi', 'हिंदी'],
    [{ languageCode: 'it', countryCode: 'IT' }, 'It', 'Italiana'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'Fr', 'français'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'Fr', 'français'],
    [{ languageCode: 'de', countryCode: 'DE' }, 'Fr', 'français'],
  ])('%p reads the %s files and is named %s', (locale, suffix, name) => {
    expect(contentSuffixOf(locale)).toBe(suffix);
    expect(languageNameOf(locale)).toBe(name);
  });

  it('names the files of each family', () => {
    expect(contentFileOf('courseScreenData', 'Hi')).toBe('lib/jsonData/courseScreenDataHi.json');
    expect(contentFileOf('courseDetailScreenJsonData', 'It')).toBe(
      'lib/jsonData/courseDetailScreenJsonDataIt.json',
    );
    expect(contentFileOf('quoteScreenJsonData', 'Fr')).toBe(
      'lib/jsonData/quoteScreenJsonDataFr.json',
    );
    expect(languageNameOf({ languageCode: 'hi', countryCode: 'IN' })).toBe(
      '\u0939\u093F\u0902\u0926\u0940',
    );
  });
});

describe('the locale table', () => {
  it('keeps each language in the saved form the app writes and reads back', () => {
    for (const row of localeTable) {
      const locale = parseSavedLocale(row.saved);
      expect(locale && formatSavedLocale(locale)).toBe(row.saved);
      expect(locale && translationFileOf(locale)).toBe(`lib/jsonData/${row.tag}.json`);
    }
  });

  it.each([
    [{ languageCode: 'hi', countryCode: 'IN' }, 'dense'],
    [{ languageCode: 'en', countryCode: 'US' }, 'englishLike'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'englishLike'],
    [{ languageCode: 'hi', countryCode: null }, 'englishLike'],
  ])('gives %p the %s type scale', (locale, scale) => {
    expect(typeScaleOf(locale)).toBe(scale);
  });
});
