import { createElement } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd as GoogleBannerAd,
  BannerAdSize,
  InterstitialAd as GoogleInterstitialAd,
} from 'react-native-google-mobile-ads';

import type { AdsClient, BannerAd } from './types';

export const adsClient: AdsClient = {
  async initialize() {
    await mobileAds().initialize();
  },
  createBanner(unitId, size) {
    let started = false;
    const banner: BannerAd = {
      unitId,
      size,
      load: () => {
        started = true;
      },
      get isLoadStarted() {
        return started;
      },
    };
    return banner;
  },
  // The SDK's banner view loads its ad when mounted; it is mounted only for a started banner.
  BannerView: ({ banner }) =>
    banner.isLoadStarted
      ? createElement(GoogleBannerAd, {
          unitId: banner.unitId,
          size: banner.size.height === 100 ? BannerAdSize.LARGE_BANNER : BannerAdSize.BANNER,
        })
      : null,
  loadInterstitial(unitId, onLoaded, onFailed) {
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
