// Hand-made, not i18next: flat files of typed keys with no plurals or interpolation, and the app's
// own locale rule (language and country must both match), need a lookup and a context, no more.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { attempt } from '../platform/attempt';
import { usePlatform } from '../platform/PlatformContext';
import type { Platform } from '../platform/types';
import { ThemeProvider, themeOfLanguage } from '../theme';
import type { TranslationKey } from './keys';
import {
  formatSavedLocale,
  isSupported,
  localeEquals,
  matchDeviceLocale,
  parseSavedLocale,
  supportedLocales,
  translationFileOf,
  type Locale,
} from './locales';
import { TranslationErrorView } from './TranslationErrorView';

export const savedLocaleKey = 'locale';

type Translations = Record<string, unknown>;

export interface Localization {
  locale: Locale;
  supportedLocales: readonly Locale[];
  t(key: TranslationKey): string;
  /** Loads the locale's texts, rebuilds every screen in place, then remembers the choice. */
  setLocale(locale: Locale): Promise<void>;
}

/**
 * The locale to start in: the one saved by the language chooser, else the first supported locale
 * that equals the device's (language and country both), else English (United States). A saved
 * value the app has no translations for is ignored rather than leaving the app without texts.
 */
export async function resolveStartLocale(platform: Platform): Promise<Locale> {
  const saved =
    (await attempt(platform.log, 'Reading the saved locale', () =>
      platform.preferences.getString(savedLocaleKey),
    )) ?? null;
  const savedLocale = saved === null ? null : parseSavedLocale(saved);
  if (savedLocale && isSupported(savedLocale)) return savedLocale;
  if (saved !== null)
    platform.log.debug(`Saved locale "${saved}" is not one of the app's; using the device's`);
  return matchDeviceLocale(platform.deviceLocale.current());
}

async function loadTranslations(platform: Platform, locale: Locale): Promise<Translations> {
  const decoded: unknown = JSON.parse(await platform.assets.loadString(translationFileOf(locale)));
  if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new Error(`${translationFileOf(locale)} is not a JSON object`);
  }
  return decoded as Translations;
}

const LocalizationContext = createContext<Localization | null>(null);

type RootState =
  | { kind: 'loading' }
  | { kind: 'ready'; locale: Locale; translations: Translations }
  | { kind: 'failed'; error: unknown };

export function LocalizationRoot({
  startLocale,
  children,
  onReady,
}: {
  startLocale: Locale;
  children: ReactNode;
  onReady?: () => void;
}) {
  const platform = usePlatform();
  const [state, setState] = useState<RootState>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    loadTranslations(platform, startLocale).then(
      (translations) => live && setState({ kind: 'ready', locale: startLocale, translations }),
      (error) => live && setState({ kind: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [platform, startLocale]);

  const shown = state.kind !== 'loading';
  useEffect(() => {
    if (shown) onReady?.();
  }, [shown, onReady]);

  const value = useMemo<Localization | null>(() => {
    if (state.kind !== 'ready') return null;
    const { locale, translations } = state;
    const setLocale = async (next: Locale) => {
      if (localeEquals(locale, next)) return;
      try {
        const nextTranslations = await loadTranslations(platform, next);
        setState({ kind: 'ready', locale: next, translations: nextTranslations });
      } catch (error) {
        setState({ kind: 'failed', error });
        return;
      }
      await attempt(platform.log, 'Saving the locale', () =>
        platform.preferences.setString(savedLocaleKey, formatSavedLocale(next)),
      );
    };
    return {
      locale,
      supportedLocales,
      t: (key) => {
        const text = Object.prototype.hasOwnProperty.call(translations, key)
          ? translations[key]
          : undefined;
        return typeof text === 'string' ? text : key;
      },
      setLocale,
    };
  }, [state, platform]);

  if (state.kind === 'failed') return <TranslationErrorView error={state.error} />;
  if (!value) return null;
  return <LocalizationProvider value={value}>{children}</LocalizationProvider>;
}

export function useL10n(): Localization {
  const localization = useContext(LocalizationContext);
  if (!localization) throw new Error('useL10n must be used inside a LocalizationRoot');
  return localization;
}

/** A localization and the theme of its language; tests and tools can give a fixed one. */
export function LocalizationProvider({
  value,
  children,
}: {
  value: Localization;
  children: ReactNode;
}) {
  return (
    <LocalizationContext.Provider value={value}>
      <ThemeProvider value={themeOfLanguage(value.locale.languageCode)}>{children}</ThemeProvider>
    </LocalizationContext.Provider>
  );
}
