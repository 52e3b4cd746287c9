// The app's colours, 0xAARRGGBB in the design notes, written here as CSS colours.
export const colors = {
  background: '#070B14',
  amber: '#F1B739',
  orange: '#FB8636',
  panel: '#121929',
  fabRed: '#F44336',
  white: '#FFFFFF',
  grey: '#9E9E9E',
  topicText: 'rgba(255, 255, 255, 0.702)', // white at alpha 0xB3
  transparent: 'transparent',
} as const;

/** A course's colour pair, bound to the course's position in the course list. */
export interface ColorPair {
  startColor: string;
  endColor: string;
}

export const courseColors: readonly (readonly [string, string])[] = [
  ['#CC736E', '#E5A65F'],
  ['#C37EF3', '#ED4884'],
  ['#7C4EB1', '#617CE5'],
  ['#4EABB1', '#617CE5'],
  ['#99201C', '#AD2F26'],
  ['#95B54C', '#607123'],
];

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
