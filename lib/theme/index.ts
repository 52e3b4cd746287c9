import { useL10n } from '../l10n/LocalizationService';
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

/** The dark theme, with the type scale of the current language (dense for Hindi). */
export function useTheme(): Theme {
  return useL10n().locale.languageCode === 'hi' ? denseTheme : englishLikeTheme;
}

export { colors };
