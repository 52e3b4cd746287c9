import { createElement } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
  BannerAd as GoogleBannerAd,
  BannerAdSize,
  InterstitialAd as GoogleInterstitialAd,
} from 'react-native-google-mobile-ads';

import { createBannerObject } from './bannerObject';
import type { AdsClient } from './types';

// Ads are asked for only when the user's consent allows it. Consent is gathered (the form shown
// where the law requires one) before the SDK starts; if it cannot be gathered, the answer stored
// from an earlier run decides, and without one no ads are requested. Where the SDK says so, the
// settings screen offers the privacy options form, whose answer then decides in the same way.
let canRequestAds = false;
let privacyOptionsRequired = false;
let started = false;

async function gatherConsent(): Promise<AdsConsentInfo | null> {
  try {
    return await AdsConsent.gatherConsent();
  } catch {
    try {
      return await AdsConsent.getConsentInfo();
    } catch {
      return null;
    }
  }
}

async function apply(info: AdsConsentInfo | null) {
  canRequestAds = info?.canRequestAds ?? false;
  privacyOptionsRequired =
    info?.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
  if (canRequestAds && !started) {
    started = true;
    await mobileAds().initialize();
  }
}

export const adsClient: AdsClient = {
  async initialize() {
    await apply(await gatherConsent());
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
  privacyOptionsRequired: () => privacyOptionsRequired,
  async showPrivacyOptions() {
    await apply(await AdsConsent.showPrivacyOptionsForm());
  },
};
