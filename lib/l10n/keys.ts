import { translationKeys, translationParameters } from '../content/schema';
import type { LocaleTag } from './locales';

// Each translation file must have every key: the check below fails the typecheck when one is
// missing (scripts/check/check-content.mjs also finds an empty one, or a text without its values).
export { translationKeys, translationParameters };

export type TranslationKey = (typeof translationKeys)[number];

type Parameters = typeof translationParameters;

/** The values a key's text takes: none for most keys, every named one for the others. */
export type TranslationValues<K extends TranslationKey> = K extends keyof Parameters
  ? [values: Record<Parameters[K][number], string | number>]
  : [];

type Complete<T extends Record<TranslationKey, string>> = T;
// Type-only imports: nothing here reaches the bundle. One line per row of the locale table: the
// check after it fails the typecheck when a row has no line here.
export type TranslationFiles = {
  'en-US': Complete<typeof import('../jsonData/en-US.json')>;
  'hi-IN': Complete<typeof import('../jsonData/hi-IN.json')>;
  'it-IT': Complete<typeof import('../jsonData/it-IT.json')>;
  'fr-FR': Complete<typeof import('../jsonData/fr-FR.json')>;
};
type Holds<T extends true> = T;
export type EveryLocaleHasItsFile = Holds<
  [LocaleTag] extends [keyof TranslationFiles] ? true : false
>;

/**
 * A text with each `{name}` replaced by its value, in one pass: a value is put in as it is, so
 * braces in it are never read as names. A name with no value stays as written.
 */
export function fillIn(text: string, values: Readonly<Record<string, string | number>> = {}) {
  return text.replace(/\{([A-Za-z]+)\}/g, (written, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : written,
  );
}
