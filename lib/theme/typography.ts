/** The type-scale roles the screens use, in logical pixels. */
export interface TypeScale {
  headlineMedium: number;
  headlineSmall: number;
  titleLarge: number;
  titleMedium: number;
  bodyMedium: number;
  /** Line height as a multiple of the font size. */
  lineHeight: number;
}

export const englishLike: TypeScale = {
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  bodyMedium: 14,
  lineHeight: 1.3,
};

// Devanagari stacks vowel signs above and below the letters: the dense variant keeps the large
// roles a little smaller and gives every line more height.
export const dense: TypeScale = {
  headlineMedium: 30,
  headlineSmall: 22,
  titleLarge: 19,
  titleMedium: 16,
  bodyMedium: 14,
  lineHeight: 1.55,
};
