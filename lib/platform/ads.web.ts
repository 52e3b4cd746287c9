import { createBannerObject } from './bannerObject';
import type { AdsClient } from './types';

// A browser build has no ad network: banners stay blank at their slot's height and interstitial
// loads fail, which the screens treat like any failed load.
export const adsClient: AdsClient = {
  initialize: async () => {},
  createBanner: (unitId, size) => createBannerObject(unitId, size, () => true),
  BannerView: () => null,
  loadInterstitial(_unitId, _onLoaded, onFailed) {
    Promise.resolve().then(() => onFailed(new Error('no ad network in the web build')));
  },
  privacyOptionsRequired: () => false,
  showPrivacyOptions: async () => {},
};
