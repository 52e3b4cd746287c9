import { readContent, type ContentRecord } from '../../content/records';
import { lazyScreen } from '../../navigation/lazyScreen';
import type { Logger } from '../../platform/types';
import { lessonIdOf } from '../../services/lessonProgress';
import { narrationUrlOf } from '../../services/narrationUrl';

// What the lesson list and an address that opens a lesson both need, apart from the lesson list's
// own code: the app's first load reads addresses, and does not carry the list.

// Fetched when first opened, keeping it out of the first load.
const CourseArticalScreen = lazyScreen(() =>
  import('../courseArticalScreen').then((m) => m.CourseArticalScreen),
);

export type Lesson = ContentRecord<'lessons'>;

/** The reader of a lesson, in its course's colours. */
export function readerFor(
  startColor: string,
  endColor: string,
  lesson: Lesson,
  {
    courseTitle,
    onRead,
    playOnOpen,
  }: {
    /** Named with the lesson in the system's media controls. */
    courseTitle: string;
    onRead?: () => void;
    playOnOpen?: boolean;
  },
) {
  return (
    <CourseArticalScreen
      startColor={startColor}
      endColor={endColor}
      lessonTopic={lesson.topic}
      lessonBody={lesson.info}
      imageAsset={lesson.imgUrl}
      narrationUrl={narrationUrlOf(lesson.soundUrl)}
      lessonId={lessonIdOf(lesson.soundUrl) ?? undefined}
      courseTitle={courseTitle}
      onRead={onRead}
      playOnOpen={playOnOpen}
    />
  );
}

/** The lessons of one course, element `courseIndex` of the language's lesson file. */
export function lessonsOf(
  decoded: unknown,
  courseIndex: number,
  file: string,
  log: Pick<Logger, 'debug'>,
): Lesson[] {
  if (decoded === undefined) return [];
  if (!Array.isArray(decoded) || decoded[courseIndex] === undefined) {
    log.debug(`${file}: no lessons for course ${courseIndex}`);
    return [];
  }
  return readContent(decoded[courseIndex], 'lessons', `${file}[${courseIndex}]`, log);
}
