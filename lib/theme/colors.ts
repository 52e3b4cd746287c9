import { courseColors } from './courseColors';

const grey = '#9E9E9E';

// The app's colours, 0xAARRGGBB in the design notes, written here as CSS colours.
export const colors = {
  background: '#070B14',
  amber: '#F1B739',
  orange: '#FB8636',
  panel: '#121929',
  /** Floating action buttons: the round back buttons take it from the theme. */
  fab: '#F44336',
  white: '#FFFFFF',
  grey,
  topicText: 'rgba(255, 255, 255, 0.702)', // white at alpha 0xB3
  transparent: 'transparent',
  /** The dimmed layer under a dialog or a sheet: black at 0.54. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  dialogSurface: '#424242',
  sheetSurface: '#1C2333',
  shadow: '#000',
  divider: grey,
  /** A pressed row or button on the dark background: white at 0.08. */
  pressedOverlay: 'rgba(255, 255, 255, 0.08)',
  /** A pressed book row: amber at 0.15. */
  pressedBookRow: 'rgba(241, 183, 57, 0.15)',
  /** The seek bar's track beyond the position: amber at 0.24. */
  seekTrack: 'rgba(241, 183, 57, 0.24)',
} as const;

/** A pressed row in a course's colour: the colour at alpha 0x33. */
export const pressedTintOf = (color: string) => `${color}33`;

/** A course's colour pair, bound to the course's position in the course list. */
export interface ColorPair {
  startColor: string;
  endColor: string;
}

export { courseColors };

/** A top-to-bottom gradient (the quote cards' outlines). */
export interface Gradient {
  top: string;
  bottom: string;
}

/** The quote card colours: the six pairs repeated to 60 entries, one per card position. */
export function buildQuoteColors(): Gradient[] {
  return Array.from({ length: 60 }, (_, i) => {
    const [top, bottom] = courseColors[i % 6]!;
    return { top, bottom };
  });
}

/** Cards past the table's end go on repeating the pairs by position. */
export const quoteColorAt = (quoteColors: Gradient[], index: number) =>
  quoteColors[index % quoteColors.length]!;

/** The pair for a position; positions past the table repeat it, so no card is left uncoloured. */
export function colorPairAt(index: number): readonly [string, string] {
  const pairs = courseColors;
  return pairs[((index % pairs.length) + pairs.length) % pairs.length]!;
}
