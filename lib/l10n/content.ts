import { useEffect, useState } from 'react';

import { usePlatform } from '../platform/PlatformContext';
import { useL10n } from './LocalizationService';
import { contentFileOf, contentSuffixOf, type ContentFamily } from './locales';

export { contentFileOf, type ContentFamily };

export const bookFile = 'lib/jsonData/bookScreenJsonData.json';

/** The current language's file of a content family. */
export function useContentPath(family: ContentFamily): string {
  return contentFileOf(family, contentSuffixOf(useL10n().locale));
}

/**
 * Reads and decodes a content file; undefined until it has arrived, and also when it cannot be
 * read or decoded (written to the debug log), so the screen shows an empty list, never a crash.
 * A new path (after a change of language) reads the new file.
 */
export function useJsonAsset(path: string | null): unknown {
  const platform = usePlatform();
  const [loaded, setLoaded] = useState<{ path: string; value: unknown } | null>(null);

  useEffect(() => {
    if (path === null) return;
    let live = true;
    Promise.resolve()
      .then(() => platform.assets.loadString(path))
      .then(
        (text) => {
          if (!live) return;
          try {
            setLoaded({ path, value: JSON.parse(text) });
          } catch (error) {
            platform.log.debug(`${path} is not valid JSON: ${String(error)}`);
            setLoaded({ path, value: undefined });
          }
        },
        (error) => {
          if (live) platform.log.debug(`${path} could not be read: ${String(error)}`);
        },
      );
    return () => {
      live = false;
    };
  }, [platform, path]);

  return loaded && loaded.path === path ? loaded.value : undefined;
}
