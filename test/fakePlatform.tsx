import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenErrorBoundary } from '../lib/global/screenErrorBoundary';
import { LocalizationRoot } from '../lib/l10n/localizationService';
import type { Locale } from '../lib/l10n/locales';
import type { StartupBounds } from '../lib/main';
import { Navigator } from '../lib/navigation/navigator';
import { routeTable } from '../lib/screens/routeTable';
import { PlatformProvider } from '../lib/platform/platformContext';
import { preferences } from '../lib/platform/preferences';
import type {
  AudioPlayer,
  BannerAd,
  DeviceLocaleInfo,
  HostAddress,
  InterstitialAd,
  MediaControlHandlers,
  NowPlaying,
  Platform,
  PlayerState,
} from '../lib/platform/types';

const root = join(__dirname, '..');

/** Start-up bounds short enough that a test's fake that never answers costs little time. */
export const fastSteps: StartupBounds = { stepTimeoutMs: 50, networkBudgetMs: 50 };

/** Reads the app's real files; `overrides` replaces a path's text (or fails it with an Error). */
export function fakeAssets(overrides: Record<string, string | Error> = {}) {
  const reads: string[] = [];
  const arrived = new Map<string, string>();
  return {
    reads,
    async loadString(path: string) {
      reads.push(path);
      const override = overrides[path];
      if (override instanceof Error) throw override;
      const text = override ?? readFileSync(join(root, path), 'utf8');
      arrived.set(path, text);
      return text;
    },
    peek: (path: string) => arrived.get(path),
  };
}

export interface FakeInterstitial extends InterstitialAd {
  shown: number;
  released: number;
}

export function fakeInterstitial(): FakeInterstitial {
  const ad: FakeInterstitial = {
    shown: 0,
    released: 0,
    async show() {
      ad.shown += 1;
    },
    release() {
      ad.released += 1;
    },
  };
  return ad;
}

/** The texts the app's preferences keep, as the test reads and writes them directly. */
export interface StoredValues {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  has(key: string): boolean;
}

/**
 * The app's own preferences run on AsyncStorage's Jest mock, so the tests exercise the real
 * parsing; each fake platform starts with an empty store.
 */
function emptyStore(): StoredValues {
  const mock = AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
  mock.__INTERNAL_MOCK_STORAGE__ = {};
  const values = () => mock.__INTERNAL_MOCK_STORAGE__;
  return {
    get: (key) => (Object.hasOwn(values(), key) ? values()[key] : undefined),
    set: (key, value) => void (values()[key] = value),
    has: (key) => Object.hasOwn(values(), key),
  };
}

export interface FakePlatform extends Platform {
  store: StoredValues;
  debugLines: string[];
  errorLines: string[];
  banners: BannerAd[];
  interstitialRequests: { onLoaded(ad: InterstitialAd): void; onFailed(error: unknown): void }[];
  lookups: { resolve(addresses: HostAddress[]): void; reject(error: unknown): void }[];
  draws: number[];
  backHandlers: (() => boolean)[];
  pressSystemBack(): boolean;
  forwardHandlers: ((steps: number) => boolean)[];
  /** Each language the page was marked with, in order. */
  documentLanguages: string[];
  /** The browser's Forward, `steps` entries on: true when the app opened those screens again. */
  pressSystemForward(steps?: number): boolean;
  device: DeviceLocaleInfo;
  opened: string[];
  shared: string[];
  copied: string[];
  players: FakePlayer[];
  /** Each time the narration was shown in the system's media controls, and whether it still is. */
  mediaSessions: {
    nowPlaying: NowPlaying;
    handlers: MediaControlHandlers;
    shown: boolean;
    rate: number;
  }[];
  preloadedPictures: unknown[];
  launchScreenEvents: ('hold' | 'release')[];
  /** The address of each entry of the stack, as the browser's history would hold them. */
  addresses: string[];
  /** Hands the running app a link, as a phone does. */
  openLink(path: string): void;
  /** Set once the app has started keeping itself: tells it a newer build waits. */
  announceUpdate: (() => void) | null;
  updatesApplied: number;
  /** Timing files by narration address; a missing one fails to load as a missing file would. */
  timings: Map<string, string>;
  timingRequests: string[];
}

/** A platform whose every service is in the test's hands. */
export function fakePlatform(
  options: {
    assets?: Record<string, string | Error>;
    device?: DeviceLocaleInfo;
    /** The path the app is opened at. */
    path?: string;
  } = {},
) {
  const store = emptyStore();
  const linkListeners = new Set<(path: string) => void>();
  const platform: FakePlatform = {
    store,
    debugLines: [],
    errorLines: [],
    banners: [],
    interstitialRequests: [],
    lookups: [],
    draws: [],
    backHandlers: [],
    forwardHandlers: [],
    documentLanguages: [],
    device: options.device ?? { languageCode: 'en', countryCode: 'US' },
    opened: [],
    shared: [],
    copied: [],
    players: [],
    mediaSessions: [],
    preloadedPictures: [],
    launchScreenEvents: [],
    addresses: [],
    announceUpdate: null,
    updatesApplied: 0,
    openLink: (path) => linkListeners.forEach((listener) => listener(path)),
    timings: new Map(),
    timingRequests: [],
    pressSystemBack: () => platform.backHandlers[platform.backHandlers.length - 1]?.() ?? false,
    pressSystemForward: (steps = 1) =>
      platform.forwardHandlers[platform.forwardHandlers.length - 1]?.(steps) ?? false,
    assets: fakeAssets(options.assets),
    pictures: {
      async preload(sources) {
        platform.preloadedPictures.push(...sources);
      },
    },
    // No frames are drawn here: work waiting for one runs at once.
    frames: {
      afterNextFrame(run) {
        run();
        return () => {};
      },
    },
    launchScreen: {
      hold: () => void platform.launchScreenEvents.push('hold'),
      release: () => void platform.launchScreenEvents.push('release'),
    },
    // A copy, so that a test can replace one of its calls without touching the others' platform.
    preferences: { ...preferences },
    ads: {
      initialize: async () => {},
      createBanner(unitId, size) {
        let started = false;
        const banner = {
          unitId,
          size,
          load: () => {
            started = true;
          },
          get isLoadStarted() {
            return started;
          },
        };
        platform.banners.push(banner);
        return banner;
      },
      BannerView: () => null,
      loadInterstitial(_unitId, onLoaded, onFailed) {
        platform.interstitialRequests.push({ onLoaded, onFailed });
      },
      privacyOptionsRequired: () => false,
      showPrivacyOptions: async () => {},
    },
    push: { initializeApp: async () => {}, subscribeToTopic: async () => {} },
    hostLookup: {
      lookup: () =>
        new Promise<HostAddress[]>((resolve, reject) => {
          platform.lookups.push({ resolve, reject });
        }),
    },
    audio: {
      createPlayer() {
        const player = fakePlayer();
        platform.players.push(player);
        return player;
      },
    },
    mediaControls: {
      show(_player, nowPlaying, handlers) {
        const session = { nowPlaying, handlers, shown: true, rate: 1 };
        platform.mediaSessions.push(session);
        return {
          setRate: (rate) => void (session.rate = rate),
          hide: () => void (session.shown = false),
        };
      },
    },
    narrationTimings: {
      async load(narrationUrl) {
        platform.timingRequests.push(narrationUrl);
        const text = platform.timings.get(narrationUrl);
        if (text === undefined) throw new Error(`${narrationUrl}: no timing file`);
        return text;
      },
    },
    urls: {
      canOpen: async () => true,
      async open(url) {
        platform.opened.push(url);
        return true;
      },
    },
    share: {
      async shareText(text) {
        platform.shared.push(text);
        return 'shared';
      },
    },
    clipboard: {
      async setText(text) {
        platform.copied.push(text);
      },
    },
    random: {
      nextInt(bound) {
        const draw = platform.draws.shift();
        if (draw === undefined) throw new Error('the test gave no random draw');
        if (draw >= bound) throw new Error(`draw ${draw} out of range`);
        return draw;
      },
    },
    deviceLocale: { current: () => platform.device },
    documentLanguage: { show: (languageCode) => platform.documentLanguages.push(languageCode) },
    systemBack: {
      didRestore(paths) {
        platform.addresses = [...paths];
      },
      didPush(depth, path) {
        platform.addresses = platform.addresses.slice(0, depth);
        platform.addresses.push(path ?? platform.addresses[depth - 1] ?? '/');
      },
      didPop(depth) {
        platform.addresses = platform.addresses.slice(0, depth + 1);
      },
      didChangePath(path) {
        platform.addresses[platform.addresses.length - 1] = path;
      },
      subscribe(handler) {
        platform.backHandlers.push(handler);
        return () => {
          platform.backHandlers = platform.backHandlers.filter((h) => h !== handler);
        };
      },
      subscribeForward(handler) {
        platform.forwardHandlers.push(handler);
        return () => {
          platform.forwardHandlers = platform.forwardHandlers.filter((h) => h !== handler);
        };
      },
    },
    deepLinks: {
      initialPath: async () => options.path ?? '/',
      subscribe(listener) {
        linkListeners.add(listener);
        return () => linkListeners.delete(listener);
      },
    },
    updates: {
      start(onUpdateReady) {
        platform.announceUpdate = onUpdateReady;
      },
      applyUpdate() {
        platform.updatesApplied += 1;
      },
    },
    log: {
      debug: (line) => platform.debugLines.push(line),
      error: (line) => platform.errorLines.push(String(line)),
    },
  };
  return platform;
}

export const resolvedAddress: HostAddress[] = [
  { address: '142.250.74.46', raw: Uint8Array.of(142, 250, 74, 46) },
];

export const english: Locale = { languageCode: 'en', countryCode: 'US' };
export const hindi: Locale = { languageCode: 'hi', countryCode: 'IN' };
export const italian: Locale = { languageCode: 'it', countryCode: 'IT' };
export const french: Locale = { languageCode: 'fr', countryCode: 'FR' };

/** Renders a screen as the app would: services, localization, and a navigation stack under it. */
export function renderWithApp(element: ReactElement, platform: Platform, locale: Locale = english) {
  return render(
    <PlatformProvider platform={platform}>
      <SafeAreaProvider>
        <LocalizationRoot startLocale={locale}>
          <Navigator root={element} routeTable={routeTable} boundary={ScreenErrorBoundary} />
        </LocalizationRoot>
      </SafeAreaProvider>
    </PlatformProvider>,
  );
}

export interface FakePlayer extends AudioPlayer {
  calls: string[];
  urls: string[];
  emitState(state: PlayerState): void;
  emitDuration(us: number | null): void;
  emitPosition(us: number): void;
  failLoad(error: Error): void;
}

/** A player whose streams the test drives; it records what the app asks of it. */
export function fakePlayer(): FakePlayer {
  const listeners = {
    state: new Set<(s: PlayerState) => void>(),
    duration: new Set<(d: number | null) => void>(),
    position: new Set<(p: number) => void>(),
  };
  let rejectLoad: ((error: Error) => void) | null = null;
  const on = <T,>(set: Set<(v: T) => void>, listener: (v: T) => void) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  const player: FakePlayer = {
    calls: [],
    urls: [],
    setUrl(url) {
      player.urls.push(url);
      return new Promise<void>((_resolve, reject) => (rejectLoad = reject));
    },
    play: () => void player.calls.push('play'),
    pause: () => void player.calls.push('pause'),
    seek: (us, index) =>
      void player.calls.push(index === undefined ? `seek ${us}` : `seek ${us} item ${index}`),
    startAt: (us) => void player.calls.push(`startAt ${us}`),
    setLockScreen: (info) => void player.calls.push(`lockScreen ${info?.title ?? 'off'}`),
    setRate: (rate) => void player.calls.push(`rate ${rate}`),
    stop: async () => void player.calls.push('stop'),
    release: () => void player.calls.push('release'),
    onPlayerState: (l) => on(listeners.state, l),
    onDuration: (l) => on(listeners.duration, l),
    onPosition: (l) => on(listeners.position, l),
    emitState: (state) => listeners.state.forEach((l) => l(state)),
    emitDuration: (us) => listeners.duration.forEach((l) => l(us)),
    emitPosition: (us) => listeners.position.forEach((l) => l(us)),
    failLoad: (error) => rejectLoad?.(error),
  };
  return player;
}
