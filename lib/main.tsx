import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets, type Metrics } from 'react-native-safe-area-context';

import { settings } from './config';
import { CustomIcon } from './global/customIcon';
import { LinearGradient } from './global/linearGradient';
import { ScreenErrorBoundary } from './global/screenErrorBoundary';
import { Tappable } from './global/tappable';
import { UpdateBar } from './global/updateBar';
import { contentPathOf } from './l10n/content';
import { LocalizationRoot, resolveStartLocale, useL10n } from './l10n/localizationService';
import type { TranslationKey } from './l10n/keys';
import { fallbackLocale, firstScreenFilesOf, type Locale } from './l10n/locales';
import { preloadLanguages } from './l10n/preload';
import { preloadScreens } from './navigation/lazyScreen';
import { Navigator, useNavigator } from './navigation/navigator';
import { prepareScreens } from './navigation/prepareScreens';
import { homeOpening, openingStackOf, tabPathOf, type OpeningStack } from './screens/openingStack';
import { routeTable } from './screens/routeTable';
import { errorText } from './helpers/attempt';
import { createPlatform } from './platform/createPlatform';
import { preloadServices } from './platform/deferred';
import { inertPlatform } from './platform/inertPlatform';
import { loadIconFont } from './platform/iconFont';
import { PlatformProvider, usePlatform } from './platform/platformContext';
import { startSafeArea } from './platform/safeArea';
import { probeAhead } from './services/connectivity';
import type { Platform } from './platform/types';
import { prefetchCourseProgress } from './screens/courseList/courseProgress';
import { CourseScreen, coursePictures } from './screens/courseScreen';
import { BookScreen, QuoteScreen } from './screens/tabScreens';
import { colors } from './theme/colors';
import { installFocusRing } from './theme/focusRing';
import type { GlyphName } from './theme/glyphs';

/** How long one start-up step may take before start-up goes on without it. */
export const startupStepTimeoutMs = 8000;

/**
 * How long the first screen waits, all told, for the start-up steps that need the network (ads
 * consent and start, Firebase, the push topic): enough for a quick answer, short enough that a
 * phone without a network opens at once. The steps then go on behind the first screen.
 */
export const networkStepsBudgetMs = 1500;

/**
 * Runs a start-up step. A step that fails or does not finish in time is logged and start-up goes
 * on: a phone without a network (a topic subscription can wait for one forever) still opens. A
 * step that fails after its time is logged then.
 */
export async function startupStep<T>(
  platform: Platform,
  name: string,
  step: () => Promise<T>,
  timeoutMs = startupStepTimeoutMs,
): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), timeoutMs);
  });
  const failed = (error: unknown) =>
    platform.log.debug(`Start-up step "${name}" failed: ${errorText(error)}; going on`);
  const running = new Promise<T>((resolve) => resolve(step()));
  try {
    const result = await Promise.race([running, timeout]);
    if (result === 'timeout') {
      platform.log.debug(`Start-up step "${name}" did not finish in ${timeoutMs} ms; going on`);
      running.catch(failed);
      return undefined;
    }
    return result as T;
  } catch (error) {
    failed(error);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** What bounds start-up's waiting; tests shorten it. */
export interface StartupBounds {
  stepTimeoutMs?: number;
  networkBudgetMs?: number;
}

/** Resolves when `work` does or `ms` have passed, whichever is first: true if `work` was first. */
function within(work: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const budget = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  return Promise.race([work.then(() => true), budget]).finally(() => clearTimeout(timer));
}

/** How long start-up waits for the first screen's pictures before it shows the app without them. */
export const pictureWaitMs = 1000;

/**
 * Prepares the device services one after another, each begun when the one before it has
 * finished, and returns the start locale once the first screen can be drawn. The steps that need
 * the network are waited for only up to their budget, together; what they have not done by then
 * goes on behind the first screen, still in order. The icon font loads meanwhile, and the first
 * screen's texts and pictures are fetched as soon as the language is known, and a returning user's
 * progress read: the home page is then drawn complete in its first pass.
 */
export async function startUp(
  platform: Platform,
  loadFonts: () => Promise<void>,
  {
    stepTimeoutMs = startupStepTimeoutMs,
    networkBudgetMs = networkStepsBudgetMs,
  }: StartupBounds = {},
): Promise<Locale> {
  const step = <T,>(name: string, run: () => Promise<T>, ms = stepTimeoutMs) =>
    startupStep(platform, name, run, ms);
  const fonts = step('fonts', loadFonts);
  // Ads start inside this step only once the consent answer allows them.
  const ads = step('ads', () => platform.ads.initialize());
  // Read from the device alone, so it need not wait for the ads' network.
  const localization = step('localization', () => resolveStartLocale(platform));
  const network = Promise.all([ads, localization])
    .then(() => step('firebase', () => platform.push.initializeApp()))
    .then(() => step('topic', () => platform.push.subscribeToTopic(settings.pushTopic)));
  const networkWait = within(network, networkBudgetMs).then((done) => {
    if (!done) {
      platform.log.debug(
        `Start-up steps that need the network took over ${networkBudgetMs} ms; ` +
          'the app opens and they go on',
      );
    }
  });
  const locale = (await localization) ?? fallbackLocale;
  const [translationFile, courseFile] = firstScreenFilesOf(locale);
  const translations = step('translations', () => platform.assets.loadString(translationFile!));
  const courses = step('course list', async () => {
    const text = await platform.assets.loadString(courseFile!);
    await step(
      'course pictures',
      () => platform.pictures.preload(coursePictures(text)),
      pictureWaitMs,
    );
  });
  // A returning user's Continue card and read counts, for the course list's first frame.
  const progress = step('course progress', () =>
    prefetchCourseProgress(platform, contentPathOf('lessons', locale)),
  );
  await Promise.all([fonts, translations, courses, progress, networkWait]);
  return locale;
}

/** The app under its services, its safe area and its localization: what the root shows. */
export function AppTree({
  platform,
  startLocale,
  safeArea,
  onReady,
  children = <MyApp />,
}: {
  platform: Platform;
  startLocale: Locale;
  safeArea: Metrics | null;
  onReady?: () => void;
  children?: ReactNode;
}) {
  return (
    <PlatformProvider platform={platform}>
      <SafeAreaProvider style={styles.fill} initialMetrics={safeArea}>
        <LocalizationRoot startLocale={startLocale} onReady={onReady}>
          {children}
        </LocalizationRoot>
      </SafeAreaProvider>
    </PlatformProvider>
  );
}

/**
 * The registered root: holds the launch screen while start-up runs, then shows the app, whose
 * first frame releases the launch screen. On the web the start-up steps before it show nothing,
 * and the page's pre-rendered course list stands in for the launch screen.
 */
export function Root({
  platform,
  loadFonts = loadIconFont,
  bounds,
}: {
  platform: Platform;
  loadFonts?: () => Promise<void>;
  bounds?: StartupBounds;
}) {
  const [started, setStarted] = useState<{
    locale: Locale;
    opening: OpeningStack;
    safeArea: Metrics | null;
  } | null>(null);
  useEffect(() => {
    const openedAt = platform.deepLinks.initialPath().catch(() => '/');
    startUp(platform, loadFonts, bounds).then(async (locale) => {
      // An address that cannot be opened must not keep the app from starting.
      const opening = await openingStackOf(platform, locale, await openedAt).catch((error) => {
        platform.log.debug(`The address could not be opened: ${errorText(error)}`);
        return homeOpening;
      });
      setStarted({ locale, opening, safeArea: startSafeArea() });
    });
  }, [platform, loadFonts, bounds]);
  if (!started) return null;
  return (
    <AppTree
      platform={platform}
      startLocale={started.locale}
      safeArea={started.safeArea}
      onReady={platform.launchScreen.release}
    >
      <MyApp opening={started.opening} />
    </AppTree>
  );
}

export function main() {
  const platform = createPlatform();
  platform.launchScreen.hold();
  installFocusRing();
  registerRootComponent(() => <Root platform={platform} />);
}

/**
 * The application root: the dark theme and the home page at the bottom of the stack, with the
 * screens of the address the app was opened at above it. A link opened while the app runs (on a
 * phone) replaces the whole stack with the one its address opens.
 */
export function MyApp({ opening = homeOpening }: { opening?: OpeningStack }) {
  const platform = usePlatform();
  const { locale } = useL10n();
  const [shown, setShown] = useState({ opening, generation: 0 });
  useEffect(
    () =>
      platform.deepLinks.subscribe((path) => {
        void openingStackOf(platform, locale, path).then((next) =>
          setShown((current) => ({ opening: next, generation: current.generation + 1 })),
        );
      }),
    [platform, locale],
  );
  return (
    <View style={styles.app}>
      <StatusBar style="light" />
      <UpdateBar />
      <View style={styles.fill}>
        <Navigator
          key={shown.generation}
          root={<MyHomePage initialTab={shown.opening.tab} />}
          routeTable={routeTable}
          rootPath={shown.opening.rootPath}
          opened={shown.opening.screens}
          boundary={ScreenErrorBoundary}
        />
      </View>
    </View>
  );
}

/** The screens a first tap most often opens: the other tabs, and a course's lesson in the reader. */
const firstOpenings = ['/books', '/quotes', '/courses/1/lessons/1'];
let preparing = false;

/**
 * Draws the first openings once, unseen, with a platform that reaches nothing outside the app, so
 * that a first tap on them comes close to a later one (on the web; phones skip it). Once a run.
 */
function prepareFirstOpenings(platform: Platform, locale: Locale) {
  if (preparing) return;
  preparing = true;
  const inert = inertPlatform(platform);
  void prepareScreens(firstOpenings.map((path) => () => appOpenedAt(inert, locale, path)));
}

/** The whole app as it opens at an address, as the root would show it. */
async function appOpenedAt(platform: Platform, locale: Locale, path: string) {
  const opening = await openingStackOf(platform, locale, path);
  return (
    <AppTree platform={platform} startLocale={locale} safeArea={startSafeArea()}>
      <MyApp opening={opening} />
    </AppTree>
  );
}

// The labels are never shown; screen readers say them, in the app's language.
const tabs: { label: TranslationKey; glyph: GlyphName }[] = [
  { label: 'homeTabLabel', glyph: 'home' },
  { label: 'booksTabLabel', glyph: 'book' },
  { label: 'quotesTabLabel', glyph: 'quotes' },
];

/** A new screen for a tab index: a change of tab starts that tab's screen over. */
export function callScreen(index: number) {
  switch (index) {
    case 1:
      return <BookScreen />;
    case 2:
      return <QuoteScreen />;
    default:
      return <CourseScreen />;
  }
}

export function MyHomePage({ initialTab = 0 }: { initialTab?: number }) {
  const platform = usePlatform();
  const [selectedIndex, setSelectedIndex] = useState(initialTab);
  const navigator = useNavigator();
  const selectTab = (index: number) => {
    setSelectedIndex(index);
    navigator.setRootPath(tabPathOf(index));
  };
  const { width: W } = useWindowDimensions();
  const { locale, t } = useL10n();
  // Once the first screen is up, fetch the other screens' code and the device services used
  // later, so that a first use is quick, and the other languages' first files, so that a change
  // of language works offline too. (Again after a change of language, for its lessons.)
  useEffect(() => {
    const timer = setTimeout(() => {
      const screens = preloadScreens();
      preloadServices();
      preloadLanguages(platform, locale);
      void screens.then(() => prepareFirstOpenings(platform, locale));
    }, 1000);
    return () => clearTimeout(timer);
  }, [platform, locale]);
  const insets = useSafeAreaInsets();
  const iconSize = 0.08 * W;
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {/* Keyed by tab, so that choosing another tab also leaves a failed screen behind. */}
        <ScreenErrorBoundary key={selectedIndex}>{callScreen(selectedIndex)}</ScreenErrorBoundary>
      </View>
      <LinearGradient
        colors={colors.barGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ paddingBottom: insets.bottom }}
      >
        <View style={styles.tabBar} role="tablist">
          {tabs.map((tab, index) => {
            const selected = index === selectedIndex;
            return (
              <Tappable
                key={tab.label}
                onPress={() => selectTab(index)}
                // The books and the quotes wait for the probe: started as the press begins.
                onPressIn={index === 0 || selected ? undefined : () => probeAhead(platform)}
                role="tab"
                aria-label={t(tab.label)}
                aria-selected={selected}
                style={[styles.tab, { minHeight: Math.max(56, iconSize + 16) }]}
                testID={`tab-${index}`}
                focusRing="insideDark"
              >
                <CustomIcon
                  name={tab.glyph}
                  size={iconSize}
                  color={selected ? colors.selectedTab : colors.idleTab}
                />
              </Tappable>
            );
          })}
        </View>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  app: { flex: 1, backgroundColor: colors.background },
  tabBar: { flexDirection: 'row', backgroundColor: 'transparent' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
