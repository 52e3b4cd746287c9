import { useEffect, useMemo, useState } from 'react';

import { usePlatform } from '../platform/PlatformContext';
import type { Platform } from '../platform/types';
import { useL10n } from './LocalizationService';
import { contentSuffixOf } from './locales';

export type ContentFamily =
  'courseScreenData' | 'courseDetailScreenJsonData' | 'quoteScreenJsonData';

export const bookFile = 'lib/jsonData/bookScreenJsonData.json';

export function contentFileOf(family: ContentFamily, suffix: ReturnType<typeof contentSuffixOf>) {
  return `lib/jsonData/${family}${suffix}.json`;
}

/** The current language's file of a content family. */
export function useContentPath(family: ContentFamily): string {
  return contentFileOf(family, contentSuffixOf(useL10n().locale));
}

/** A file's decoded value, or undefined when it is not valid JSON (written to the debug log). */
function decode(platform: Platform, path: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    platform.log.debug(`${path} is not valid JSON: ${String(error)}`);
    return undefined;
  }
}

/**
 * Reads and decodes a content file; undefined until it has arrived, and also when it cannot be
 * read or decoded (written to the debug log), so the screen shows an empty list, never a crash.
 * A file already read is decoded in this very pass. A new path (after a change of language)
 * reads the new file.
 */
export function useJsonAsset(path: string | null): unknown {
  const platform = usePlatform();
  const known = useMemo(() => {
    const text = path === null ? undefined : platform.assets.peek(path);
    return text === undefined ? null : { value: decode(platform, path!, text) };
  }, [platform, path]);
  const [loaded, setLoaded] = useState<{ path: string; value: unknown } | null>(null);

  useEffect(() => {
    if (path === null || known) return;
    let live = true;
    Promise.resolve()
      .then(() => platform.assets.loadString(path))
      .then(
        (text) => {
          if (live) setLoaded({ path, value: decode(platform, path, text) });
        },
        (error) => {
          if (live) platform.log.debug(`${path} could not be read: ${String(error)}`);
        },
      );
    return () => {
      live = false;
    };
  }, [platform, path, known]);

  if (known) return known.value;
  return loaded && loaded.path === path ? loaded.value : undefined;
}
