import { useEffect, useState } from 'react';

import { useContentPath } from '../../l10n/content';
import { errorText } from '../../helpers/attempt';
import { usePlatform } from '../../platform/platformContext';
import { onProgressChanged } from '../../services/lessonProgress';
import { readCourseProgress, type CourseProgress } from './courseProgress';

/**
 * The user's progress for the course list: read once the list's first frame is up (so that the
 * first cards wait for nothing), and again whenever a reader above it changed it. Null until
 * known, and on a first run.
 */
export function useCourseProgress(): CourseProgress | null {
  const platform = usePlatform();
  const lessonFile = useContentPath('lessons');
  const [progress, setProgress] = useState<CourseProgress | null>(null);

  useEffect(() => {
    let live = true;
    let cancelFrame = () => {};
    // Only the latest read is shown, whichever finishes first.
    let reads = 0;
    const loadLessons = async () => {
      try {
        return { data: JSON.parse(await platform.assets.loadString(lessonFile)), file: lessonFile };
      } catch (error) {
        platform.log.debug(`${lessonFile} could not be read for the progress: ${errorText(error)}`);
        return { data: undefined, file: lessonFile };
      }
    };
    const refresh = () => {
      cancelFrame();
      cancelFrame = platform.frames.afterNextFrame(() => {
        const read = ++reads;
        void readCourseProgress(platform.preferences, platform.log, loadLessons).then((next) => {
          if (live && read === reads) setProgress(next);
        });
      });
    };
    refresh();
    const stop = onProgressChanged(refresh);
    return () => {
      live = false;
      cancelFrame();
      stop();
    };
  }, [platform, lessonFile]);

  return progress;
}
