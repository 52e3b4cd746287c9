import { createElement } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  BannerAd as GoogleBannerAd,
  BannerAdSize,
  InterstitialAd as GoogleInterstitialAd,
} from 'react-native-google-mobile-ads';

import { createBannerObject } from './bannerObject';
import type { AdsClient } from './types';

// Ads are asked for only when the user's consent allows it. Consent is gathered (the form shown
// where the law requires one) before the SDK starts; if it cannot be gathered, the answer stored
// from an earlier run decides, and without one no ads are requested.
let canRequestAds = false;

async function gatherConsent(): Promise<boolean> {
  try {
    return (await AdsConsent.gatherConsent()).canRequestAds;
  } catch {
    try {
      return (await AdsConsent.getConsentInfo()).canRequestAds;
    } catch {
      return false;
    }
  }
}

export const adsClient: AdsClient = {
  async initialize() {
    canRequestAds = await gatherConsent();
    if (canRequestAds) await mobileAds().initialize();
  },
  createBanner: (unitId, size) => createBannerObject(unitId, size, () => canRequestAds),
  // The SDK's banner view loads its ad when mounted; it is mounted only for a started banner.
  BannerView: ({ banner }) =>
    banner.isLoadStarted
      ? createElement(GoogleBannerAd, {
          unitId: banner.unitId,
          size: banner.size.height === 100 ? BannerAdSize.LARGE_BANNER : BannerAdSize.BANNER,
        })
      : null,
  loadInterstitial(unitId, onLoaded, onFailed) {
    if (!canRequestAds) {
      Promise.resolve().then(() => onFailed(new Error('no consent to request ads')));
      return;
    }
    const ad = GoogleInterstitialAd.createForAdRequest(unitId);
    const unsubscribeLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
      unsubscribeLoaded();
      unsubscribeError();
      onLoaded({
        show: () => ad.show(),
        release: () => ad.removeAllListeners(),
      });
    });
    const unsubscribeError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
      unsubscribeLoaded();
      unsubscribeError();
      onFailed(error);
    });
    ad.load();
  },
};
