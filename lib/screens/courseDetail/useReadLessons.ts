import { useCallback, useEffect, useMemo, useState } from 'react';

import { usePlatform } from '../../platform/platformContext';
import { lessonIdOf, onLessonRead, readLessons } from '../../services/lessonProgress';

/**
 * Which of a list's lessons (given by their "soundUrl") have been read: read from the device when
 * the list has its lessons, then told by the reader as lessons are finished.
 */
export function useReadLessons(soundUrls: readonly string[]) {
  const platform = usePlatform();
  const [read, setRead] = useState<ReadonlySet<string>>(() => new Set());
  const idsKey = soundUrls.flatMap((url) => lessonIdOf(url) ?? []).join('\n');

  useEffect(() => {
    if (idsKey === '') return;
    let live = true;
    void readLessons(platform.preferences, idsKey.split('\n')).then((stored) => {
      if (live && stored.size) setRead((known) => new Set([...known, ...stored]));
    });
    return () => {
      live = false;
    };
  }, [idsKey, platform]);

  const markIdRead = useCallback(
    (id: string) => setRead((known) => (known.has(id) ? known : new Set(known).add(id))),
    [],
  );
  const markRead = useCallback(
    (soundUrl: string) => {
      const id = lessonIdOf(soundUrl);
      if (id) markIdRead(id);
    },
    [markIdRead],
  );
  // Also a lesson read in a reader this list did not open (one opened at its address).
  useEffect(() => onLessonRead(markIdRead), [markIdRead]);
  return useMemo(
    () => ({ isRead: (soundUrl: string) => read.has(lessonIdOf(soundUrl) ?? ''), markRead }),
    [read, markRead],
  );
}
