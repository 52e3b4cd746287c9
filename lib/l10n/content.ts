import { useEffect, useMemo, useState } from 'react';

import { contentFiles } from '../content/schema';
import type { ContentKind } from '../content/records';
import { attempt, attemptNow } from '../helpers/attempt';
import { usePlatform } from '../platform/platformContext';
import { useL10n } from './localizationService';
import { contentFileOf, contentSuffixOf, type ContentFamily, type Locale } from './locales';

export { contentFileOf, type ContentFamily };

type Files = typeof contentFiles;

/** The file a language reads for a kind of content. */
export function contentPathOf(kind: ContentKind, locale: Locale): string {
  const entry: Files[ContentKind] = contentFiles[kind];
  return 'file' in entry
    ? `lib/jsonData/${entry.file}`
    : contentFileOf(entry.family, contentSuffixOf(locale));
}

/** The file the current language reads for a kind of content. */
export function useContentPath(kind: ContentKind): string {
  return contentPathOf(kind, useL10n().locale);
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
    if (text === undefined) return null;
    return { value: attemptNow(platform.log, `Reading ${path}`, (): unknown => JSON.parse(text)) };
  }, [platform, path]);
  const [loaded, setLoaded] = useState<{ path: string; value: unknown } | null>(null);

  useEffect(() => {
    if (path === null || known) return;
    let live = true;
    void attempt(platform.log, `Reading ${path}`, async (): Promise<unknown> =>
      JSON.parse(await platform.assets.loadString(path)),
    ).then((value) => {
      if (live) setLoaded({ path, value });
    });
    return () => {
      live = false;
    };
  }, [platform, path, known]);

  if (known) return known.value;
  return loaded && loaded.path === path ? loaded.value : undefined;
}
