// Hand-made, not i18next: flat files of typed keys with named values and no plurals, and the app's
// own locale rule (language and country must both match), need a lookup and a context, no more.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { attempt, errorText } from '../helpers/attempt';
import { usePlatform } from '../platform/platformContext';
import type { Platform } from '../platform/types';
import { ThemeProvider, themes } from '../theme';
import { fillIn, type TranslationKey, type TranslationValues } from './keys';
import {
  contentFileOf,
  contentSuffixOf,
  formatSavedLocale,
  isSupported,
  localeEquals,
  matchDeviceLocale,
  parseSavedLocale,
  supportedLocales,
  translationFileOf,
  typeScaleOf,
  type Locale,
} from './locales';
import { TranslationErrorView } from './translationErrorView';

export const savedLocaleKey = 'locale';

type Translations = Record<string, unknown>;

export interface Localization {
  locale: Locale;
  supportedLocales: readonly Locale[];
  /**
   * The key's text in the current language, with the values its text takes put in (a key that
   * takes values cannot be looked up without them); a key the file lacks shows as itself.
   */
  t<K extends TranslationKey>(key: K, ...values: TranslationValues<K>): string;
  /**
   * Loads the locale's texts and content, rebuilds every screen in place, then remembers the
   * choice. If they cannot be loaded the language stays as it is, on screen and in storage.
   */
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

function decodeTranslations(text: string, locale: Locale): Translations {
  const decoded: unknown = JSON.parse(text);
  if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new Error(`${translationFileOf(locale)} is not a JSON object`);
  }
  return decoded as Translations;
}

async function loadTranslations(platform: Platform, locale: Locale): Promise<Translations> {
  return decodeTranslations(await platform.assets.loadString(translationFileOf(locale)), locale);
}

/** The start state: ready at once when start-up has already read the file, else loading. */
function initialState(platform: Platform, locale: Locale): RootState {
  const text = platform.assets.peek(translationFileOf(locale));
  if (text === undefined) return { kind: 'loading' };
  try {
    return { kind: 'ready', locale, translations: decodeTranslations(text, locale) };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/**
 * The set-locale operation. Choices are numbered: one applies only if no later choice was made
 * meanwhile, so the last choice wins, on screen and in storage, whatever order the languages'
 * files arrive in. A language whose files cannot be loaded (offline, say) is not shown and not
 * stored: the app stays in the language it shows.
 */
function localeChanger(
  platform: Platform,
  startLocale: Locale,
  show: (locale: Locale, translations: Translations) => void,
) {
  let choices = 0;
  let shown = startLocale;
  let saving = Promise.resolve();
  return async (next: Locale) => {
    const choice = ++choices;
    if (localeEquals(shown, next)) return;
    let translations: Translations;
    try {
      // The course list too: a language is shown only once its first screen can be read.
      [translations] = await Promise.all([
        loadTranslations(platform, next),
        platform.assets.loadString(contentFileOf('courseScreenData', contentSuffixOf(next))),
      ]);
    } catch (error) {
      platform.log.debug(
        `${formatSavedLocale(next)} could not be loaded, the app stays in ${formatSavedLocale(shown)}: ${errorText(error)}`,
      );
      return;
    }
    if (choice !== choices) return;
    shown = next;
    show(next, translations);
    // One store after another, so the last choice is also the last one written.
    saving = saving
      .then(() => platform.preferences.setString(savedLocaleKey, formatSavedLocale(next)))
      .catch((error) => platform.log.debug(`Locale could not be saved: ${errorText(error)}`));
    await saving;
  };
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
  const [state, setState] = useState<RootState>(() => initialState(platform, startLocale));
  const [loadedAtStart] = useState(() => state.kind !== 'loading');
  useEffect(() => {
    if (loadedAtStart) return;
    let live = true;
    loadTranslations(platform, startLocale).then(
      (translations) => live && setState({ kind: 'ready', locale: startLocale, translations }),
      (error) => live && setState({ kind: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [platform, startLocale, loadedAtStart]);

  const shownLocale = state.kind === 'ready' ? state.locale : null;
  useEffect(() => {
    if (shownLocale) platform.documentLanguage.show(shownLocale.languageCode);
  }, [platform, shownLocale]);

  // Before the first frame of the app is painted, so that the launch screen gives way in it.
  const shown = state.kind !== 'loading';
  useLayoutEffect(() => {
    if (shown) onReady?.();
  }, [shown, onReady]);

  const [setLocale] = useState(() =>
    localeChanger(platform, startLocale, (locale, translations) =>
      setState({ kind: 'ready', locale, translations }),
    ),
  );

  const value = useMemo<Localization | null>(() => {
    if (state.kind !== 'ready') return null;
    const { locale, translations } = state;
    return {
      locale,
      supportedLocales,
      t: (key, ...[values]) => {
        const text = Object.prototype.hasOwnProperty.call(translations, key)
          ? translations[key]
          : undefined;
        return typeof text === 'string' ? fillIn(text, values) : key;
      },
      setLocale,
    };
  }, [state, setLocale]);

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
      <ThemeProvider value={themes[typeScaleOf(value.locale)]}>{children}</ThemeProvider>
    </LocalizationContext.Provider>
  );
}
