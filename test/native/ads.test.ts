import { isValidElement } from 'react';

import { adsClient } from '../../lib/platform/ads';
import type { InterstitialAd } from '../../lib/platform/types';
import { BannerAdSize, sdk } from './sdk/googleMobileAds';

jest.mock('react-native-google-mobile-ads', () => require('./sdk/googleMobileAds'));

const bannerUnit = 'banner-unit';
const interstitialUnit = 'interstitial-unit';

beforeEach(() => {
  sdk.gatherAnswer = { canRequestAds: true };
  sdk.storedAnswer = { canRequestAds: false };
  sdk.initialized = 0;
  sdk.interstitials = [];
});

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

describe('banners and interstitials on the SDK', () => {
  it.each([
    [50, BannerAdSize.BANNER],
    [100, BannerAdSize.LARGE_BANNER],
  ] as const)(
    'mounts the SDK banner of a %i-high slot only once its load started',
    async (height, size) => {
      await adsClient.initialize();
      const banner = adsClient.createBanner(bannerUnit, { width: 320, height });
      const { BannerView } = adsClient;
      const render = () => (BannerView as (props: object) => unknown)({ banner });
      expect(render()).toBeNull();
      banner.load();
      const element = render();
      expect(isValidElement(element) && element.props).toEqual({ unitId: bannerUnit, size });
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
