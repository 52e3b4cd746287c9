import { useEffect, useState } from 'react';

import { attempt } from '../platform/attempt';
import { usePlatform } from '../platform/PlatformContext';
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
    void attempt(platform.log, `Reading ${path}`, async (): Promise<unknown> =>
      JSON.parse(await platform.assets.loadString(path)),
    ).then((value) => {
      if (live) setLoaded({ path, value });
    });
    return () => {
      live = false;
    };
  }, [platform, path]);

  return loaded && loaded.path === path ? loaded.value : undefined;
}
