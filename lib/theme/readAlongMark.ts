import { colors } from './colors';

// The read-along mark: a bar at the paragraph's start edge and a faint tint behind it, both in the
// course's colours. The tint is faint enough that white text keeps nearly all of its contrast; the
// bar is lifted toward white where a dark course colour would vanish on the dark background.

type Rgb = readonly [number, number, number];

const rgbOf = (hex: string): Rgb => {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not a #RRGGBB colour: ${hex}`);
  return [1, 2, 3].map((i) => parseInt(match[i]!, 16)) as unknown as Rgb;
};
const hexOf = (rgb: Rgb) =>
  '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
const mix = (a: Rgb, b: Rgb, share: number): Rgb =>
  a.map((c, i) => c + (b[i]! - c) * share) as unknown as Rgb;

/** WCAG relative luminance of an sRGB colour. */
function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as unknown as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two #RRGGBB colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(rgbOf(a)), luminance(rgbOf(b))].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

export const tintOpacity = 0.14;
/** A state shown by colour alone needs 3:1 against what surrounds it. */
export const barContrast = 3;
export const barWidth = 3;

/** The bar and tint colours for a course pair, as solid #RRGGBB colours. */
export function readAlongMark(startColor: string, endColor: string) {
  const background = rgbOf(colors.background);
  const tint = hexOf(mix(background, rgbOf(endColor), tintOpacity));
  // The pair's colour that stands out more, lifted toward white in small steps until it is clear.
  let bar = [startColor, endColor].sort(
    (a, b) => contrastRatio(b, tint) - contrastRatio(a, tint),
  )[0]!;
  const base = rgbOf(bar);
  for (let share = 0.05; contrastRatio(bar, tint) < barContrast && share <= 1; share += 0.05) {
    bar = hexOf(mix(base, [255, 255, 255], share));
  }
  return { bar, tint };
}
