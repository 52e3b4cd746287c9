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
    appBarTitle: { color: colors.text, fontWeight: '500' },
    fab: { backgroundColor: colors.fab, elevation: 5 },
  };
}

/** The dark theme with each type scale; each language names its scale (lib/l10n/localeTable.js). */
export const themes = { englishLike: themeFor(englishLike), dense: themeFor(dense) };
export type TypeScaleName = keyof typeof themes;

// Provided by the localization root, which knows the language; the theme itself does not ask.
const ThemeContext = createContext<Theme>(themes.englishLike);
export const ThemeProvider = ThemeContext.Provider;

/** The theme of the current language. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

export { colors };
