import { createBannerObject } from './bannerObject';
import type { AssetBundle, AudioPlayer, Logger, Platform } from './types';

const nothing = () => {};
/** The probe's answer: a loopback address, so that probed screens draw as they do online. */
const loopback = { address: '127.0.0.1', raw: new Uint8Array([127, 0, 0, 1]) };
/** A request that never comes back: the screen waits as it would for a slow answer. */
const never = () => new Promise<never>(nothing);

const silentPlayer: AudioPlayer = {
  setUrl: never,
  play: nothing,
  pause: nothing,
  seek: nothing,
  startAt: nothing,
  setLockScreen: nothing,
  setRate: nothing,
  stop: async () => {},
  onPlayerState: () => nothing,
  onDuration: () => nothing,
  onPosition: () => nothing,
  release: nothing,
};

/**
 * The platform for screens drawn where no one sees them (see prepareScreens): they read the app's
 * own files and settings as usual, and reach nothing else. Nothing is stored, fetched from the
 * network, played, shown or logged; the history, the page's language and the launch screen are
 * left alone; what the screens schedule after a frame never runs. The connectivity probe is
 * answered at once, so that screens behind it draw their content; other answers they wait for
 * never come.
 */
export function inertPlatform(platform: Platform): Platform {
  return {
    assets: platform.assets,
    pictures: { preload: async () => {} },
    launchScreen: { hold: nothing, release: nothing },
    frames: { afterNextFrame: () => nothing },
    preferences: {
      getNumber: (key) => platform.preferences.getNumber(key),
      getString: (key) => platform.preferences.getString(key),
      setNumber: async () => {},
      setString: async () => {},
    },
    ads: {
      initialize: async () => {},
      createBanner: (unitId, size) => createBannerObject(unitId, size, () => false),
      BannerView: () => null,
      loadInterstitial: nothing,
      privacyOptionsRequired: () => false,
      showPrivacyOptions: async () => {},
    },
    push: { initializeApp: async () => {}, subscribeToTopic: async () => {} },
    hostLookup: { lookup: async () => [loopback] },
    audio: { createPlayer: () => silentPlayer },
    mediaControls: { show: () => ({ setRate: nothing, hide: nothing }) },
    narrationTimings: { load: never },
    urls: { canOpen: async () => false, open: async () => false },
    share: { shareText: never },
    clipboard: { setText: async () => {} },
    random: platform.random,
    deviceLocale: platform.deviceLocale,
    // The shown app marks the page's language; a tree drawn unseen in an older one must not.
    documentLanguage: { show: nothing },
    systemBack: {
      didRestore: nothing,
      didPush: nothing,
      didPop: nothing,
      didChangePath: nothing,
      subscribe: () => nothing,
      subscribeForward: () => nothing,
    },
    deepLinks: { initialPath: async () => '/', subscribe: () => nothing },
    updates: { start: nothing, applyUpdate: nothing },
    log: { debug: nothing, error: nothing },
  };
}

/**
 * The platform of the home page the build draws ahead of time (scripts/build/prerender-home.mjs): the
 * inert one, over a device that has only the app's files. The copy is drawn in a language the
 * build names, so whatever else the inert platform would ask of the device (stored settings, the
 * device's language, random numbers) is a fault of the pre-render, and throws saying which.
 */
export function prerenderPlatform(assets: AssetBundle, log: Logger): Platform {
  const unexpected = (area: string) =>
    new Proxy(
      {},
      {
        get: (_, call) => () => {
          throw new Error(`The pre-render does not provide ${area}.${String(call)}`);
        },
      },
    );
  const device = new Proxy({} as Platform, {
    get: (_, area) => (area === 'assets' ? assets : unexpected(String(area))),
  });
  return { ...inertPlatform(device), log };
}
