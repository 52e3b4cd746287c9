import type { Logger, Preferences } from '../platform/types';
import { attempt } from '../helpers/attempt';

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
  ).then(() => progressChanged());
}

// The lessons opened, newest first, each once: one text value ("lessonsOpened", a JSON array of
// lesson names), so that the course list finds the last one not finished in a single read.
export const openedKey = 'lessonsOpened';
const openedKept = 100;
const lessonNamePattern = /^[A-Za-z0-9_-]{1,64}$/;

/** The stored list of opened lessons; anything that is not such a list reads as none opened. */
export function parseLessonsOpened(text: string | null): string[] {
  if (text === null) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const names = decoded.filter(
    (name): name is string => typeof name === 'string' && lessonNamePattern.test(name),
  );
  return [...new Set(names)];
}

export async function readLessonsOpened(preferences: Preferences): Promise<string[]> {
  return parseLessonsOpened(await preferences.getString(openedKey));
}

// One change after another: two readers opened in quick succession each add their lesson.
let openedWrites = Promise.resolve();

/** Puts the lesson at the head of the opened lessons. */
export function storeLessonOpened(preferences: Preferences, log: Logger, lessonId: string) {
  openedWrites = openedWrites.then(() =>
    attempt(log, 'Storing an opened lesson', async () => {
      const before = await readLessonsOpened(preferences).catch(() => []);
      const after = [lessonId, ...before.filter((name) => name !== lessonId)].slice(0, openedKept);
      await preferences.setString(openedKey, JSON.stringify(after));
    }).then(() => progressChanged()),
  );
  return openedWrites;
}

/** The narration's length, in whole milliseconds, as the player last reported it. */
export const narrationLengthKeyOf = (lessonId: string) => `narrationLength.${lessonId}`;

const progressListeners = new Set<() => void>();

/**
 * Hears that what a lesson left behind may have changed (opened, read, its narration position
 * stored as the reader went): the course list, kept beneath the reader, reads it again.
 */
export function onProgressChanged(listener: () => void): () => void {
  progressListeners.add(listener);
  return () => void progressListeners.delete(listener);
}

export function progressChanged() {
  for (const listener of progressListeners) listener();
}
