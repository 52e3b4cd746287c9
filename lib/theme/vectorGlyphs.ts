// Glyphs drawn as vectors (24 × 24 grid): the speed dial's title, close and text-size glyphs, the
// Material Design Icons "format-title", "close" and "format-size" by Google (@mdi/svg 7.4.47,
// Apache-2.0; the licence text is in lib/assets/fonts/LICENSE.md).
export const vectorGlyphs = {
  title: 'M5,4V7H10.5V19H13.5V7H19V4H5Z',
  close:
    'M19,6.41L17.59,5L12,10.59L6.41,5L5,6.41L10.59,12L5,17.59L6.41,19L12,13.41L17.59,19L19,17.59L13.41,12L19,6.41Z',
  textSize: 'M2 4V7H7V19H10V7H15V4H2M21 9H12V12H15V19H18V12H21V9Z',
} as const;

export type VectorGlyphName = keyof typeof vectorGlyphs;
