import { useCallback, useEffect, useRef } from 'react';

import { usePlatform } from '../../platform/platformContext';
import { storeLessonRead } from '../../services/lessonProgress';

/** Marks the lesson as read (stored, then `onRead`), at most once per opening of the reader. */
export function useLessonRead(lessonId: string | null, onRead?: () => void) {
  const platform = usePlatform();
  const done = useRef(false);
  const latest = useRef(onRead);
  useEffect(() => {
    latest.current = onRead;
  });
  return useCallback(() => {
    if (done.current || !lessonId) return;
    done.current = true;
    void storeLessonRead(platform.preferences, platform.log, lessonId);
    latest.current?.();
  }, [lessonId, platform]);
}
