import { attempt } from '../../helpers/attempt';
import type { Logger, Preferences } from '../../platform/types';
import { defaultTextSize, textSizeRange } from './readerSizes';

export const textSizeKey = 'sizeOfText';

/** The window a size is read for: its logical width and its device pixels per logical pixel. */
export interface ReaderWindow {
  width: number;
  pixelRatio: number;
}

/** One step of the menu, to the bound at most; null where there is no room left that way. */
export function nextSize(textSize: number | null, direction: 'larger' | 'smaller'): number | null {
  if (textSize === null) return null;
  const { smallest, largest, step } = textSizeRange;
  if (direction === 'larger') return textSize < largest ? Math.min(largest, textSize + step) : null;
  return textSize > smallest ? Math.max(smallest, textSize - step) : null;
}

// The old rule: 0.045 of the width in device pixels, shown as logical pixels (52.65 at 390 wide
// and 3×, which the larger button could not raise and the smaller one took 16 presses to bring
// down). Its buttons stepped by 2 while under 34, so no size chosen with them is above 36.
const oldFactor = 0.045;
const oldLargestChosen = 36;

/**
 * What a stored text gives: the size to show, and whether that size must be stored in its place.
 *
 * A size inside the range is kept as the user chose it, except the old rule's untouched default
 * for this very screen (33.75 at 375 wide and 2×), which becomes the new default. One just above
 * the range (up to 36) was chosen with the old buttons and is brought down to the largest. Above
 * that a value can only come from the old rule, and is converted by the pixel ratio: the old
 * default becomes about the new one, and one the user had made smaller stays smaller. Anything
 * else (nothing to convert, NaN, text, 0) gives the default.
 */
export function sizeFromStored(
  stored: string | null,
  screen: ReaderWindow,
): { size: number; rewrite: boolean } {
  const { smallest, largest } = textSizeRange;
  const fallback = { size: defaultTextSize(screen.width), rewrite: true };
  // A number is short; a long text is junk whatever it holds, and is not parsed.
  const value = stored !== null && stored.length <= 32 && stored.trim() !== '' ? +stored : NaN;
  if (!Number.isFinite(value) || value < smallest) return fallback;
  const oldDefault = oldFactor * Math.round(screen.width * screen.pixelRatio);
  if (value <= largest) {
    return screen.pixelRatio > 1 && Math.abs(value - oldDefault) < 1e-9
      ? fallback
      : { size: value, rewrite: false };
  }
  if (value <= oldLargestChosen) return { size: largest, rewrite: true };
  const converted = Math.round(value / screen.pixelRatio);
  return converted >= smallest && converted <= largest
    ? { size: converted, rewrite: true }
    : fallback;
}

// The stored text as this run last read or wrote it, per store: a reader opened once it is known
// draws its text at that size in its first pass, instead of at the body size and again a pass
// later. Each reader still reads the store when it is first shown.
const lastStored = new WeakMap<Preferences, string | null>();

const readStored = (preferences: Preferences, log: Logger) =>
  attempt(log, 'Reading the text size', () => preferences.getString(textSizeKey));

/** The size `readTextSize` will give, when this run already knows the stored value. */
export function knownTextSize(preferences: Preferences, screen: ReaderWindow) {
  const stored = lastStored.get(preferences);
  return stored === undefined ? undefined : sizeFromStored(stored, screen).size;
}

/** Reads the stored value ahead of a reader (nothing is written, even on a first run). */
export async function prefetchTextSize(preferences: Preferences, log: Logger) {
  const stored = await readStored(preferences, log);
  if (stored !== undefined && !lastStored.has(preferences)) lastStored.set(preferences, stored);
}

/** Stores a size the reader has changed to. */
export async function storeTextSize(preferences: Preferences, size: number, log: Logger) {
  lastStored.set(preferences, String(size));
  await attempt(log, 'Storing the text size', () => preferences.setNumber(textSizeKey, size));
}

/**
 * The stored size, or the default when there is none or it is no usable size; a size given in
 * place of the stored one is stored at once, so that every later opening shows the same. Null
 * when the store cannot be read: the text then stays at the body size and the size buttons do
 * nothing.
 */
export async function readTextSize(
  preferences: Preferences,
  screen: ReaderWindow,
  log: Logger,
): Promise<number | null> {
  const stored = await readStored(preferences, log);
  if (stored === undefined) return null;
  const { size, rewrite } = sizeFromStored(stored, screen);
  if (rewrite) void storeTextSize(preferences, size, log);
  else lastStored.set(preferences, stored);
  return size;
}
