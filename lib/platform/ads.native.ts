import { createElement, useSyncExternalStore } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
  BannerAd as GoogleBannerAd,
  BannerAdSize,
  InterstitialAd as GoogleInterstitialAd,
} from 'react-native-google-mobile-ads';

import type { AdsClient, BannerAd } from './types';

// Ads are asked for only when the user's consent allows it. Consent is gathered (the form shown
// where the law requires one) before the SDK starts; if it cannot be gathered, the answer stored
// from an earlier run decides, and without one no ads are requested. Where the SDK says so, the
// settings screen offers the privacy options form, whose answer then decides in the same way.
let canRequestAds = false;
let privacyOptionsRequired = false;
let started = false;

// The first screen may be up before the first answer (start-up does not wait long for the
// network or the consent form): ads asked for before it wait for it. Banner views are drawn
// again whenever a banner's load starts, then or later.
let answered = false;
const waitingForAnswer: (() => void)[] = [];
const bannerViews = new Set<() => void>();

function afterAnswer(run: () => void) {
  if (answered) run();
  else waitingForAnswer.push(run);
}

function settleAnswer() {
  answered = true;
  for (const run of waitingForAnswer.splice(0)) run();
}

function subscribeBannerView(redraw: () => void) {
  bannerViews.add(redraw);
  return () => void bannerViews.delete(redraw);
}

/** A banner whose load starts when asked, or when the first answer comes, if ads are allowed. */
function consentedBanner(unitId: string, size: BannerAd['size']): BannerAd {
  let loadStarted = false;
  return {
    unitId,
    size,
    load: () =>
      afterAnswer(() => {
        loadStarted = canRequestAds;
        for (const redraw of [...bannerViews]) redraw();
      }),
    get isLoadStarted() {
      return loadStarted;
    },
  };
}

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
    try {
      await apply(await gatherConsent());
    } finally {
      settleAnswer();
    }
  },
  createBanner: consentedBanner,
  // The SDK's banner view loads its ad when mounted; it is mounted only for a started banner.
  BannerView: function ConsentedBannerView({ banner }) {
    const loadStarted = useSyncExternalStore(subscribeBannerView, () => banner.isLoadStarted);
    return loadStarted
      ? createElement(GoogleBannerAd, {
          unitId: banner.unitId,
          size: banner.size.height === 100 ? BannerAdSize.LARGE_BANNER : BannerAdSize.BANNER,
        })
      : null;
  },
  loadInterstitial(unitId, onLoaded, onFailed) {
    afterAnswer(() => loadAllowedInterstitial(unitId, onLoaded, onFailed));
  },
  privacyOptionsRequired: () => privacyOptionsRequired,
  async showPrivacyOptions() {
    await apply(await AdsConsent.showPrivacyOptionsForm());
  },
};

function loadAllowedInterstitial(
  ...[unitId, onLoaded, onFailed]: Parameters<AdsClient['loadInterstitial']>
) {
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
}
