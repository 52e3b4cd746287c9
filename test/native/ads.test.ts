import type * as Testing from '@testing-library/react-native/pure';
import type * as ReactModule from 'react';

import type { AdsClient, BannerAd, InterstitialAd } from '../../lib/platform/types';
import type * as SdkFake from './sdk/googleMobileAds';

jest.mock('react-native-google-mobile-ads', () => require('./sdk/googleMobileAds'));

const bannerUnit = 'banner-unit';
const interstitialUnit = 'interstitial-unit';

// Each case starts a new app: the adapter and the SDK fake are loaded afresh, with the React and
// the renderer the adapter's banner view is drawn by.
let adsClient: AdsClient;
let sdk: typeof SdkFake.sdk;
let GoogleBannerAd: typeof SdkFake.BannerAd;
let testing: typeof Testing;
let react: typeof ReactModule;
beforeEach(() => {
  jest.isolateModules(() => {
    ({ adsClient } = require('../../lib/platform/ads'));
    ({ sdk, BannerAd: GoogleBannerAd } = require('./sdk/googleMobileAds'));
    testing = require('@testing-library/react-native/pure');
    react = require('react');
  });
});
afterEach(() => testing.cleanup());

/** The SDK banners the adapter's view of `banner` has mounted, by their props. */
function drawBanner(banner: BannerAd) {
  const view = testing.render(react.createElement(adsClient.BannerView, { banner }));
  return () => view.UNSAFE_queryAllByType(GoogleBannerAd).map((mounted) => mounted.props);
}

/** What the app does with ads after start-up: one banner and one interstitial request. */
async function startAndRequest() {
  await adsClient.initialize();
  const banner = adsClient.createBanner(bannerUnit, { width: 320, height: 100 });
  banner.load();
  const outcome: { loaded?: InterstitialAd; failed?: unknown } = {};
  adsClient.loadInterstitial(
    interstitialUnit,
    (ad) => (outcome.loaded = ad),
    (error) => (outcome.failed = error),
  );
  await Promise.resolve();
  return { banner, outcome };
}

describe('ads consent before the ads SDK starts', () => {
  it.each([
    ['consent obtained', { status: 'OBTAINED', canRequestAds: true }, {}, true],
    ['consent not required', { status: 'NOT_REQUIRED', canRequestAds: true }, {}, true],
    ['consent denied', { status: 'REQUIRED', canRequestAds: false }, {}, false],
    [
      'the form failing, with an earlier answer that allows ads',
      new Error('Consent form could not load'),
      { status: 'OBTAINED', canRequestAds: true },
      true,
    ],
    [
      'the form failing, with no earlier answer',
      new Error('Consent form could not load'),
      new Error('No consent information'),
      false,
    ],
  ] as const)('%s', async (_name, gathered, stored, adsAllowed) => {
    sdk.gatherAnswer = gathered instanceof Error ? gathered : { ...gathered };
    sdk.storedAnswer = stored instanceof Error ? stored : { ...stored };
    const { banner, outcome } = await startAndRequest();
    expect(sdk.initialized).toBe(adsAllowed ? 1 : 0);
    expect(banner.isLoadStarted).toBe(adsAllowed);
    expect(sdk.interstitials.map((ad) => [ad.unitId, ad.loads])).toEqual(
      adsAllowed ? [[interstitialUnit, 1]] : [],
    );
    if (adsAllowed) expect(outcome.failed).toBeUndefined();
    else expect(String(outcome.failed)).toBe('Error: no consent to request ads');
  });
});

describe('ads asked for before the consent answer (the first screen is up first)', () => {
  it.each([
    ['allows ads', { canRequestAds: true }, true],
    ['refuses them', { canRequestAds: false }, false],
  ])('wait for it, and start when it %s', async (_name, consent, adsAllowed) => {
    let giveAnswer: (answer: typeof consent) => void = () => {};
    sdk.gatherAnswer = { answer: new Promise((resolve) => (giveAnswer = resolve)) };
    const initialized = adsClient.initialize();
    const banner = adsClient.createBanner(bannerUnit, { width: 320, height: 50 });
    const mounted = drawBanner(banner);
    testing.act(() => banner.load());
    const outcome: { loaded?: InterstitialAd; failed?: unknown } = {};
    adsClient.loadInterstitial(
      interstitialUnit,
      (ad) => (outcome.loaded = ad),
      (error) => (outcome.failed = error),
    );
    await testing.act(async () => {});
    expect([sdk.initialized, banner.isLoadStarted, mounted(), sdk.interstitials]).toEqual([
      0,
      false,
      [],
      [],
    ]);
    expect(outcome.failed).toBeUndefined();

    await testing.act(async () => {
      giveAnswer(consent);
      await initialized;
    });
    expect(sdk.initialized).toBe(adsAllowed ? 1 : 0);
    expect(mounted()).toEqual(adsAllowed ? [{ unitId: bannerUnit, size: 'BANNER' }] : []);
    expect(sdk.interstitials.map((ad) => ad.unitId)).toEqual(adsAllowed ? [interstitialUnit] : []);
    if (!adsAllowed) expect(String(outcome.failed)).toBe('Error: no consent to request ads');
  });
});

describe('the privacy options the consent SDK may require', () => {
  it.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
    ['UNKNOWN', false],
  ] as const)('with the requirement %s, the app offers them: %p', async (status, offered) => {
    sdk.gatherAnswer = { canRequestAds: true, privacyOptionsRequirementStatus: status };
    await adsClient.initialize();
    expect(adsClient.privacyOptionsRequired()).toBe(offered);
  });

  it('offers none when consent could not be gathered at all', async () => {
    sdk.gatherAnswer = new Error('offline');
    sdk.storedAnswer = new Error('no stored answer');
    await adsClient.initialize();
    expect(adsClient.privacyOptionsRequired()).toBe(false);
  });

  it.each([
    ['withdrawn', true, false, 1],
    ['given after a denial', false, true, 1],
    ['unchanged', true, true, 1],
  ])(
    'follows the answer of the form: consent %s',
    async (_name, before, after, initializations) => {
      sdk.gatherAnswer = { canRequestAds: before, privacyOptionsRequirementStatus: 'REQUIRED' };
      await adsClient.initialize();
      sdk.privacyFormAnswer = { canRequestAds: after, privacyOptionsRequirementStatus: 'REQUIRED' };
      await adsClient.showPrivacyOptions();
      expect(sdk.privacyFormsShown).toBe(1);
      const banner = adsClient.createBanner(bannerUnit, { width: 320, height: 50 });
      banner.load();
      expect(banner.isLoadStarted).toBe(after);
      // The SDK starts once, when ads are first allowed.
      expect(sdk.initialized).toBe(initializations);
    },
  );

  it('passes a form that fails to show on to the caller, keeping the answer it had', async () => {
    await adsClient.initialize();
    sdk.privacyFormAnswer = new Error('Privacy options form unavailable');
    await expect(adsClient.showPrivacyOptions()).rejects.toThrow('unavailable');
    const banner = adsClient.createBanner(bannerUnit, { width: 320, height: 50 });
    banner.load();
    expect(banner.isLoadStarted).toBe(true);
  });
});

describe('banners and interstitials on the SDK', () => {
  it.each([
    [50, 'BANNER'],
    [100, 'LARGE_BANNER'],
  ] as const)(
    'mounts the SDK banner of a %i-high slot only once its load started',
    async (height, size) => {
      await adsClient.initialize();
      const banner = adsClient.createBanner(bannerUnit, { width: 320, height });
      const mounted = drawBanner(banner);
      expect(mounted()).toEqual([]);
      testing.act(() => banner.load());
      expect(mounted()).toEqual([{ unitId: bannerUnit, size }]);
    },
  );

  it('hands over a loaded interstitial that shows and lets go of its listeners', async () => {
    const { outcome } = await startAndRequest();
    const ad = sdk.interstitials[0]!;
    ad.fire('loaded');
    expect(outcome.loaded).toBeDefined();
    expect(ad.listenerCount).toBe(0);
    await outcome.loaded!.show();
    expect(ad.shows).toBe(1);
    outcome.loaded!.release();
    ad.fire('loaded');
    expect(outcome.failed).toBeUndefined();
  });

  it('reports a failed load once, with the SDK error', async () => {
    const { outcome } = await startAndRequest();
    const ad = sdk.interstitials[0]!;
    const error = new Error('No fill');
    ad.fire('error', error);
    ad.fire('loaded');
    expect(outcome.failed).toBe(error);
    expect(outcome.loaded).toBeUndefined();
  });
});
