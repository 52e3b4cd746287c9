import type { Logger, Preferences } from '../platform/types';
import { attempt } from '../platform/attempt';

// Which lessons have been read, kept on the device only: one stored value per lesson, named after
// the lesson's narration file (the same in every language), beside "sizeOfText" and "locale".

/** A lesson's name from its "soundUrl": /narration/course3-lesson2.mp3 gives course3-lesson2. */
export function lessonIdOf(soundUrl: string): string | null {
  const path = soundUrl.split(/[?#]/, 1)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.[a-z0-9]+$/i, '');
  return name === '' ? null : name;
}

export const readKeyOf = (lessonId: string) => `lessonRead.${lessonId}`;
const readValue = 'read';

/** The lessons among `lessonIds` stored as read; a value that cannot be read counts as unread. */
export async function readLessons(
  preferences: Preferences,
  lessonIds: readonly string[],
): Promise<Set<string>> {
  const flags = await Promise.all(
    lessonIds.map((id) =>
      Promise.resolve()
        .then(() => preferences.getString(readKeyOf(id)))
        .then(
          (value) => value === readValue,
          () => false,
        ),
    ),
  );
  return new Set(lessonIds.filter((_id, i) => flags[i]));
}

const readListeners = new Set<(lessonId: string) => void>();

/**
 * Hears each lesson marked read from now on. A lesson list learns so of a reader above it that it
 * did not open itself (one opened with the stack of an address).
 */
export function onLessonRead(listener: (lessonId: string) => void): () => void {
  readListeners.add(listener);
  return () => void readListeners.delete(listener);
}

export function storeLessonRead(preferences: Preferences, log: Logger, lessonId: string) {
  for (const listener of readListeners) listener(lessonId);
  return attempt(log, 'Storing a read lesson', () =>
    preferences.setString(readKeyOf(lessonId), readValue),
  );
}
