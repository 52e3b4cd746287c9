import type { ContentKind } from '../content/records';
import { contentFiles } from '../content/schema';
import type { DeviceLocaleInfo } from '../platform/types';
import type { TypeScaleName } from '../theme';
import { fallbackTag, localeTable, otherLocalesTag } from './localeTable';

export interface Locale {
  languageCode: string;
  countryCode: string | null;
  scriptCode?: string | null;
}

type LocaleRow = (typeof localeTable)[number];
export type LocaleTag = LocaleRow['tag'];

/** The locale a tag of the table names: its language and its country. */
function localeOfTag(tag: LocaleTag): Locale {
  const [languageCode = '', countryCode = null] = tag.split('-');
  return { languageCode, countryCode };
}

/** The app's locales, in the table's order (the language sheet's). */
export const supportedLocales: readonly Locale[] = localeTable.map((row) => localeOfTag(row.tag));

export const fallbackLocale: Locale = localeOfTag(fallbackTag);

/** Locales are equal when language, script and country all are: the language alone never is. */
export function localeEquals(a: Locale, b: Locale): boolean {
  return (
    a.languageCode === b.languageCode &&
    (a.countryCode ?? null) === (b.countryCode ?? null) &&
    (a.scriptCode ?? null) === (b.scriptCode ?? null)
  );
}

/** The saved form: language "_" country (hi_IN). */
export function formatSavedLocale(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

/**
 * Reads a saved locale: two parts are language and country, three are language, script and
 * country, one is the language alone. Text of any other shape is no locale at all.
 */
export function parseSavedLocale(text: string): Locale | null {
  const parts = text.split('_');
  if (parts.some((part) => part.trim() === '')) return null;
  if (parts.length === 1) return { languageCode: parts[0]!, countryCode: null };
  if (parts.length === 2) return { languageCode: parts[0]!, countryCode: parts[1]! };
  if (parts.length === 3) {
    return { languageCode: parts[0]!, scriptCode: parts[1]!, countryCode: parts[2]! };
  }
  return null;
}

/**
 * The first supported locale equal to the device's, else the fallback. The device's script is the
 * one its own language tag names, if any (hi-IN names none; sr-Latn-RS names Latn), never one
 * the platform adds for the language: with it, no device would ever match.
 */
export function matchDeviceLocale(device: DeviceLocaleInfo): Locale {
  const deviceLocale: Locale = {
    languageCode: device.languageCode ?? '',
    countryCode: device.countryCode ?? null,
    scriptCode: device.scriptCode ?? null,
  };
  return supportedLocales.find((locale) => localeEquals(locale, deviceLocale)) ?? fallbackLocale;
}

/** Whether the app has translations for this locale. */
export function isSupported(locale: Locale): boolean {
  return supportedLocales.some((supported) => localeEquals(supported, locale));
}

export function translationFileOf(locale: Locale): string {
  return `lib/jsonData/${locale.languageCode}-${locale.countryCode ?? ''}.json`;
}

/** The table's row of a locale, or none for a locale the app has no texts for. */
const rowOf = (locale: Locale): LocaleRow | undefined =>
  localeTable.find((row) => localeEquals(localeOfTag(row.tag), locale));
const otherLocalesRow = localeTable.find((row) => row.tag === otherLocalesTag)!;

export type ContentSuffix = LocaleRow['contentSuffix'];

/** Which language's content file a locale reads: one outside the table reads French. */
export function contentSuffixOf(locale: Locale): ContentSuffix {
  return (rowOf(locale) ?? otherLocalesRow).contentSuffix;
}

type Files = typeof contentFiles;
/** The content kept once per language, by the start of its files' names. */
export type ContentFamily = {
  [K in ContentKind]: Files[K] extends { family: infer F } ? F : never;
}[ContentKind];

export function contentFileOf(family: ContentFamily, suffix: ContentSuffix) {
  return `lib/jsonData/${family}${suffix}.json`;
}

/**
 * What a language needs before anything of it is shown: its translations and the course list,
 * the one content screen that does not wait for the network. The lessons and quotes are read by
 * their screens once the connectivity probe has passed.
 */
export const firstScreenFilesOf = (locale: Locale) => [
  translationFileOf(locale),
  contentFileOf(contentFiles.courses.family, contentSuffixOf(locale)),
];

/** The language's own name, by the same rule: a locale outside the table is named "français". */
export function languageNameOf(locale: Locale): string {
  return (rowOf(locale) ?? otherLocalesRow).name;
}

/** The type scale of a locale's texts; a locale outside the table takes the first row's. */
export function typeScaleOf(locale: Locale): TypeScaleName {
  return (rowOf(locale) ?? localeTable[0]).typeScale;
}

export const isUsEnglish = (locale: Locale) => rowOf(locale)?.tag === 'en-US';
