// Every length in the reader, in logical pixels, from the window's logical width: a dense screen
// draws the same reader as a plain one, only sharper.

const clamp = (value: number, smallest: number, largest: number) =>
  Math.min(largest, Math.max(smallest, value));

/** The sizes the text-size menu moves within, and its step. */
export const textSizeRange = { smallest: 12, largest: 34, step: 2 } as const;

/**
 * The size of a reader that has none stored: 0.045 of the width in whole pixels (18 at 390 wide),
 * kept between 14 and 20 so that a narrow phone stays readable and a desktop window is not shouted
 * at.
 */
export function defaultTextSize(width: number): number {
  return Math.round(clamp(0.045 * width, 14, 20));
}

/** The narration row's control: glyph and ring within one square that a finger can press. */
export function narrationControlSizes(width: number) {
  const glyph = clamp(0.065 * width, 24, 32);
  const ring = clamp(0.053 * width, 18, 24);
  return { glyph, ring, side: Math.max(48, glyph + 16, ring + 2 * 13) };
}

/** The text-size menu's children: the small-T and large-T glyphs and the round buttons round them. */
export function textSizeMenuSizes(width: number) {
  const smallerGlyph = clamp(0.055 * width, 18, 24);
  const largerGlyph = clamp(0.095 * width, 28, 40);
  const side = (glyph: number) => Math.max(48, glyph + 16);
  return {
    smallerGlyph,
    largerGlyph,
    smallerSide: side(smallerGlyph),
    largerSide: side(largerGlyph),
  };
}
