import { attempt } from '../../platform/attempt';
import type { Logger, Preferences } from '../../platform/types';
import type { TypeScale } from '../../theme/typography';

export const textSizeKey = 'sizeOfText';

/** The first-run pair: shown at the double just below 0.028 of the width, stored at 0.045. */
export const firstRunShownFactor = 0.027999999999999997;
export const firstRunStoredFactor = 0.045;

/** Larger than any size the app itself stores (0.045 of a wide tablet's pixels is under 100). */
export const largestReadableSize = 200;
/** Below this nobody can read the text: a smaller stored size is no size at all. */
export const smallestReadableSize = 6;

/** A size step taken only while the size is inside the bound (tested before the step). */
export function nextSize(
  textSize: number | null,
  direction: 'larger' | 'smaller',
  type: TypeScale,
): number | null {
  if (textSize === null) return null;
  if (direction === 'larger') return textSize < type.headlineMedium ? textSize + 2.0 : null;
  return textSize > type.titleLarge ? textSize - 2.0 : null;
}

// The stored value as this run last read or wrote it, per store: a reader opened once it is known
// draws its text at that size in its first pass, instead of at the body size and again a pass
// later. Each reader still reads the store when it is first shown.
const lastStored = new WeakMap<Preferences, number | null>();

function shownSizeFor(stored: number | null, screenWidthPx: number): number | null {
  if (stored === null) return firstRunShownFactor * screenWidthPx;
  return stored >= smallestReadableSize && stored <= largestReadableSize ? stored : null;
}

/** The size `readTextSize` will give, when this run already knows the stored value. */
export function knownTextSize(preferences: Preferences, screenWidthPx: number) {
  const stored = lastStored.get(preferences);
  return stored === undefined ? undefined : shownSizeFor(stored, screenWidthPx);
}

/** Reads the stored value ahead of a reader (nothing is written, even on a first run). */
export async function prefetchTextSize(preferences: Preferences, log: Logger) {
  const stored = await attempt(log, 'Reading the text size', () =>
    preferences.getNumber(textSizeKey),
  );
  if (stored !== undefined && !lastStored.has(preferences)) lastStored.set(preferences, stored);
}

/** Stores a size the reader has changed to. */
export async function storeTextSize(preferences: Preferences, size: number, log: Logger) {
  lastStored.set(preferences, size);
  await attempt(log, 'Storing the text size', () => preferences.setNumber(textSizeKey, size));
}

/**
 * The stored size, or the first-run default (stored for later openings) when there is none.
 * Null when the stored value cannot be read: the text then stays at the body size and the size
 * buttons do nothing. A stored value that is not a plausible size (not a number, too small to
 * read, or absurdly large) counts as unreadable, and is left as it is.
 */
export async function readTextSize(
  preferences: Preferences,
  screenWidthPx: number,
  log: Logger,
): Promise<number | null> {
  const stored = await attempt(log, 'Reading the text size', () =>
    preferences.getNumber(textSizeKey),
  );
  if (stored === undefined) return null;
  if (stored === null) {
    void storeTextSize(preferences, firstRunStoredFactor * screenWidthPx, log);
  } else {
    lastStored.set(preferences, stored);
  }
  return shownSizeFor(stored, screenWidthPx);
}
