import type { Platform } from '../platform/types';
import { attempt } from '../helpers/attempt';
import { contentFiles } from '../content/schema';
import {
  contentFileOf,
  contentSuffixOf,
  firstScreenFilesOf,
  supportedLocales,
  type Locale,
} from './locales';

const fetchAhead = (platform: Platform, path: string) =>
  void attempt(platform.log, `Fetching ${path} ahead`, () => platform.assets.loadString(path));

/**
 * Fetches every language's translations and course list (about a kilobyte each; the asset bundle
 * keeps them), so that choosing another language later needs no network; and the lessons of the
 * language shown, so that the first course opened does not wait for them. The lesson list still
 * shows them only once its connectivity probe has passed.
 */
export function preloadLanguages(platform: Platform, shown: Locale) {
  for (const locale of supportedLocales) {
    for (const path of firstScreenFilesOf(locale)) fetchAhead(platform, path);
  }
  fetchAhead(platform, contentFileOf(contentFiles.lessons.family, contentSuffixOf(shown)));
}
