import { translationKeys, translationParameters } from '../content/schema';
import type { TranslationFileTypes } from '../generated/assetManifest';
import type { LocaleTag } from './locales';

// Each language's translation file must have every key as a text: the check below fails the
// typecheck naming what is missing, or the language of the table that has no file
// (scripts/check/check-content.mjs also finds an empty text, or a text without its values).
export { translationKeys, translationParameters };

export type TranslationKey = (typeof translationKeys)[number];

type Parameters = typeof translationParameters;

/** The values a key's text takes: none for most keys, every named one for the others. */
export type TranslationValues<K extends TranslationKey> = K extends keyof Parameters
  ? [values: Record<Parameters[K][number], string | number>]
  : [];

/** What a language's file lacks: the keys without a text, or the file itself. */
type Lacking<Tag extends LocaleTag> = Tag extends keyof TranslationFileTypes
  ? {
      [K in TranslationKey]: K extends keyof TranslationFileTypes[Tag]
        ? TranslationFileTypes[Tag][K] extends string
          ? never
          : K
        : K;
    }[TranslationKey]
  : `no lib/jsonData/${Tag}.json`;
type Nothing<T extends never> = T;
export type EveryLocaleHasEveryKey = Nothing<{ [Tag in LocaleTag]: Lacking<Tag> }[LocaleTag]>;

/**
 * A text with each `{name}` replaced by its value, in one pass: a value is put in as it is, so
 * braces in it are never read as names. A name with no value stays as written.
 */
export function fillIn(text: string, values: Readonly<Record<string, string | number>> = {}) {
  return text.replace(/\{([A-Za-z]+)\}/g, (written, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : written,
  );
}
