import { useEffect, useState } from 'react';

import { contentFiles } from '../content/schema';
import type { ContentKind } from '../content/records';
import { attempt } from '../platform/attempt';
import { usePlatform } from '../platform/PlatformContext';
import { useL10n } from './LocalizationService';
import { contentFileOf, contentSuffixOf, type ContentFamily } from './locales';

export { contentFileOf, type ContentFamily };

type Files = typeof contentFiles;

/** The file the current language reads for a kind of content. */
export function useContentPath(kind: ContentKind): string {
  const entry: Files[ContentKind] = contentFiles[kind];
  const suffix = contentSuffixOf(useL10n().locale);
  return 'file' in entry ? `lib/jsonData/${entry.file}` : contentFileOf(entry.family, suffix);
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
