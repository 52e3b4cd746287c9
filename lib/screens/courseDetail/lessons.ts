import { readContent, type ContentRecord } from '../../content/records';
import type { Logger } from '../../platform/types';

// The lessons of a course, as the lesson list and an address that opens a lesson both read them:
// the app's first load reads addresses, and does not carry the list.

export type Lesson = ContentRecord<'lessons'>;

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
