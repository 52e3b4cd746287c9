import { useEffect, useState } from 'react';

import { useContentPath } from '../../l10n/content';
import { usePlatform } from '../../platform/platformContext';
import { onProgressChanged } from '../../services/lessonProgress';
import {
  knownCourseProgress,
  loadLessonFile,
  readCourseProgress,
  type CourseProgress,
} from './courseProgress';

/**
 * The user's progress for the course list: as start-up read it, in the list's first frame; else
 * read once that frame is up (so that the first cards wait for nothing). Read again whenever a
 * reader above the list changed it. Null until known, and on a first run.
 */
export function useCourseProgress(): CourseProgress | null {
  const platform = usePlatform();
  const lessonFile = useContentPath('lessons');
  const [progress, setProgress] = useState<CourseProgress | null>(
    () => knownCourseProgress(platform.preferences, lessonFile) ?? null,
  );

  useEffect(() => {
    let live = true;
    let cancelFrame = () => {};
    // Only the latest read is shown, whichever finishes first.
    let reads = 0;
    const refresh = () => {
      cancelFrame();
      cancelFrame = platform.frames.afterNextFrame(() => {
        const read = ++reads;
        void readCourseProgress(platform.preferences, platform.log, () =>
          loadLessonFile(platform, lessonFile),
        ).then((next) => {
          if (live && read === reads) setProgress(next);
        });
      });
    };
    if (knownCourseProgress(platform.preferences, lessonFile) === undefined) refresh();
    const stop = onProgressChanged(refresh);
    return () => {
      live = false;
      cancelFrame();
      stop();
    };
  }, [platform, lessonFile]);

  return progress;
}
