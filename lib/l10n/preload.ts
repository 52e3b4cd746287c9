import type { Platform } from '../platform/types';
import { attempt } from '../platform/attempt';
import { firstScreenFilesOf, supportedLocales } from './locales';

/**
 * Fetches every language's translations and course list (about a kilobyte each; the asset bundle
 * keeps them), so that choosing another language later needs no network.
 */
export function preloadLanguages(platform: Platform) {
  for (const locale of supportedLocales) {
    for (const path of firstScreenFilesOf(locale)) {
      void attempt(platform.log, `Fetching ${path} ahead`, () => platform.assets.loadString(path));
    }
  }
}
