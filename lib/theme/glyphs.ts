// Code points of the app's icon font, CustomIcon (lib/assets/fonts/CustomIcon.ttf).
export const iconFontFamily = 'CustomIcon';

export const glyphs = {
  home: '\uE800',
  book: '\uE801',
  quotes: '\uE802',
  settings: '\uE803',
  language: '\uE804',
  back: '\uE805',
  play: '\uE807',
  pause: '\uE808',
  replay: '\uE80A',
  forward: '\uE80B',
  read: '\uE80C',
} as const;

export type GlyphName = keyof typeof glyphs;
