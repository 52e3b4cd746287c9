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
    void attempt(log, 'Storing the text size', () =>
      preferences.setNumber(textSizeKey, firstRunStoredFactor * screenWidthPx),
    );
    return firstRunShownFactor * screenWidthPx;
  }
  return stored >= smallestReadableSize && stored <= largestReadableSize ? stored : null;
}
