import { createContext, useContext } from 'react';

import { colors } from './colors';
import { dense, englishLike, type TypeScale } from './typography';

export interface Theme {
  colors: typeof colors;
  type: TypeScale;
  appBarTitle: { color: string; fontWeight: '500' };
  fab: { backgroundColor: string; elevation: number };
}

export function themeFor(type: TypeScale): Theme {
  return {
    colors,
    type,
    appBarTitle: { color: colors.white, fontWeight: '500' },
    fab: { backgroundColor: colors.fabRed, elevation: 5 },
  };
}

const englishLikeTheme = themeFor(englishLike);
const denseTheme = themeFor(dense);

/** The dark theme, with the type scale of a language (dense for Hindi). */
export function themeOfLanguage(languageCode: string): Theme {
  return languageCode === 'hi' ? denseTheme : englishLikeTheme;
}

// Provided by the localization root, which knows the language; the theme itself does not ask.
const ThemeContext = createContext<Theme>(englishLikeTheme);
export const ThemeProvider = ThemeContext.Provider;

/** The theme of the current language. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

export { colors };
