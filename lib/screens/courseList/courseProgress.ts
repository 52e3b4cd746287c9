import { lessonsOf, type Lesson } from '../courseDetail/lessons';
import { attempt, errorText } from '../../helpers/attempt';
import type { Logger, Platform, Preferences } from '../../platform/types';
import {
  lessonIdOf,
  narrationLengthKeyOf,
  onProgressChanged,
  readLessons,
  readLessonsOpened,
} from '../../services/lessonProgress';
import { positionKeyOf } from '../courseArtical/narrationResume';

// What the course list shows of the user's own progress: how many of each course's lessons are
// read, and the last lesson opened and not finished. All of it is on the device; the lessons are
// matched by their narration's name, which every language shares.

export interface ReadCount {
  read: number;
  total: number;
}

export interface ContinueLesson {
  courseIndex: number;
  lessonIndex: number;
  lesson: Lesson;
  /** Where the narration was left and its length, in milliseconds; null when not known. */
  positionMs: number | null;
  lengthMs: number | null;
}

export interface CourseProgress {
  readCounts: ReadonlyMap<number, ReadCount>;
  continueLesson: ContinueLesson | null;
}

/** A stored duration that can be shown: whole, above zero. */
const shownMs = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value) : null;

/**
 * The progress of the lessons in `lessonData` (the current language's decoded lesson file); null
 * when no lesson has ever been opened (a first run), which asks for nothing more.
 */
export async function readCourseProgress(
  preferences: Preferences,
  log: Logger,
  loadLessons: () => Promise<{ data: unknown; file: string }>,
): Promise<CourseProgress | null> {
  const opened =
    (await attempt(log, 'Reading the opened lessons', () => readLessonsOpened(preferences))) ?? [];
  if (opened.length === 0) return null;
  const { data, file } = await loadLessons();
  const courses = Array.isArray(data)
    ? data.map((_lessons, courseIndex) =>
        lessonsOf(data, courseIndex, file, log).map((lesson) => ({
          lesson,
          id: lessonIdOf(lesson.soundUrl),
        })),
      )
    : [];
  const ids = courses.flatMap((lessons) => lessons.flatMap(({ id }) => id ?? []));
  const read = await readLessons(preferences, ids);

  const readCounts = new Map<number, ReadCount>();
  courses.forEach((lessons, courseIndex) =>
    readCounts.set(courseIndex, {
      read: lessons.filter(({ id }) => id !== null && read.has(id)).length,
      total: lessons.length,
    }),
  );

  let continueLesson: ContinueLesson | null = null;
  for (const id of opened) {
    if (read.has(id)) continue;
    const courseIndex = courses.findIndex((lessons) => lessons.some((entry) => entry.id === id));
    if (courseIndex < 0) continue;
    const entry = courses[courseIndex]!.find((candidate) => candidate.id === id)!;
    const [positionMs, lengthMs] = await Promise.all(
      [positionKeyOf(id), narrationLengthKeyOf(id)].map((key) =>
        attempt(log, 'Reading the narration progress', () => preferences.getNumber(key)),
      ),
    );
    const length = shownMs(lengthMs);
    const position = shownMs(positionMs);
    continueLesson = {
      courseIndex,
      lessonIndex: entry.lesson.index,
      lesson: entry.lesson,
      // A position past the known length (the narration was changed) is not shown.
      positionMs: position !== null && length !== null && position <= length ? position : null,
      lengthMs: length,
    };
    break;
  }
  return { readCounts, continueLesson };
}

/** Reads and decodes a lesson file for the progress; one that cannot be read gives no lessons. */
export async function loadLessonFile(platform: Pick<Platform, 'assets' | 'log'>, file: string) {
  try {
    return { data: JSON.parse(await platform.assets.loadString(file)) as unknown, file };
  } catch (error) {
    platform.log.debug(`${file} could not be read for the progress: ${errorText(error)}`);
    return { data: undefined, file };
  }
}

// The progress as start-up read it, per store, with the lesson file it was read for: the course
// list's first frame then shows the Continue card and the read counts, instead of a frame later
// with the cards pushed down under a finger. Dropped for good at the first change of progress, so
// that what is known here is never older than the store; the list then reads for itself.
const readAtStart = new WeakMap<
  Preferences,
  { lessonFile: string; progress: CourseProgress | null }
>();

/** Reads the progress ahead of the course list's first frame (before the app is shown). */
export async function prefetchCourseProgress(
  platform: Pick<Platform, 'assets' | 'log' | 'preferences'>,
  lessonFile: string,
) {
  const { preferences, log } = platform;
  let changed = false;
  const stop = onProgressChanged(() => {
    changed = true;
    readAtStart.delete(preferences);
    stop();
  });
  const progress = await readCourseProgress(preferences, log, () =>
    loadLessonFile(platform, lessonFile),
  );
  if (!changed) readAtStart.set(preferences, { lessonFile, progress });
}

/** The progress start-up read for this lesson file; undefined when it is not known. */
export function knownCourseProgress(
  preferences: Preferences,
  lessonFile: string,
): CourseProgress | null | undefined {
  const known = readAtStart.get(preferences);
  return known?.lessonFile === lessonFile ? known.progress : undefined;
}

/**
 * A time as a clock shows it, in the language's digits: 12:40, or 1:02:05 past an hour; seconds
 * are dropped, never rounded up past the length.
 */
export function clockTime(ms: number, languageTag: string): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const plain = new Intl.NumberFormat(languageTag, { useGrouping: false });
  const twoDigits = new Intl.NumberFormat(languageTag, {
    minimumIntegerDigits: 2,
    useGrouping: false,
  });
  return hours > 0
    ? `${plain.format(hours)}:${twoDigits.format(minutes)}:${twoDigits.format(seconds)}`
    : `${plain.format(minutes)}:${twoDigits.format(seconds)}`;
}
