import { courseColors } from './courseColors';

// Each hue once; the app names a colour by what it is for, in the table below.
const palette = {
  night: '#070B14',
  amber: '#F1B739',
  orange: '#FB8636',
  white: '#FFFFFF',
  grey: '#9E9E9E',
} as const;

// The app's colours by role, 0xAARRGGBB in the design notes, written here as CSS colours.
export const colors = {
  background: palette.night,
  panel: '#121929',
  /** Floating action buttons: the round back buttons take it from the theme. */
  fab: '#F44336',
  /** Text and glyphs on the dark background, the panels and the coloured buttons. */
  text: palette.white,
  /** A line that stands back: a writer's name, a detail under a title. */
  mutedText: palette.grey,
  topicText: 'rgba(255, 255, 255, 0.702)', // white at alpha 0xB3
  /** Headings, an action's text, and the controls in the app's own colour (the seek bar, say). */
  accent: palette.amber,
  /** The tab bar's and the settings title bar's gradient. */
  barGradient: [palette.amber, palette.orange] as const,
  /** A link in running text. */
  link: palette.orange,
  /** The settings screen's glyph beside the language choice. */
  settingGlyph: palette.orange,
  /** The snack bar that says an action was done (the app's text was copied). */
  doneNotice: palette.orange,
  /** The selected tab's glyph on the bar's gradient; the others are drawn in `idleTab`. */
  selectedTab: palette.white,
  idleTab: palette.night,
  /** The keyboard's focus ring on the dark page, and inside a control in the accent. */
  focusRing: palette.white,
  focusRingOnAccent: palette.night,
  /** The page a lesson's picture is drawn on. */
  pictureBackdrop: palette.white,
  transparent: 'transparent',
  /** The dimmed layer under a dialog or a sheet: black at 0.54. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  dialogSurface: '#424242',
  sheetSurface: '#1C2333',
  shadow: '#000',
  divider: palette.grey,
  /** A pressed row or button on the dark background: white at 0.08. */
  pressedOverlay: 'rgba(255, 255, 255, 0.08)',
  /** A pressed book row: the accent at 0.15. */
  pressedBookRow: 'rgba(241, 183, 57, 0.15)',
  /** The seek bar's track beyond the position: the accent at 0.24. */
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
