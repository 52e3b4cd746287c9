import { useRef, useState } from 'react';

import { adUnits } from '../config';
import { attempt, attemptNow, errorText } from '../helpers/attempt';
import { usePlatform } from '../platform/platformContext';
import type { BannerAd, BannerSize, InterstitialAd, Platform } from '../platform/types';

export const standardBanner: BannerSize = { width: 320, height: 50 };
export const largeBanner: BannerSize = { width: 320, height: 100 };

/** A banner made with the screen's state and kept for its life; its load starts on first show. */
export function useBanner(size: BannerSize): BannerAd {
  const platform = usePlatform();
  const [banner] = useState(() => guardedBanner(platform, size));
  return banner;
}

// A banner whose load cannot throw; if the ads client cannot even make one, the slot stays blank.
function guardedBanner(platform: Platform, size: BannerSize): BannerAd {
  const inner = attemptNow(platform.log, 'Making a banner', () =>
    platform.ads.createBanner(adUnits.banner, size),
  );
  return {
    unitId: adUnits.banner,
    size,
    load: () => {
      if (inner) void attempt(platform.log, 'Loading a banner', () => inner.load());
    },
    get isLoadStarted() {
      return inner?.isLoadStarted ?? false;
    },
  };
}

export const interstitialFailedLog = 'InterstitialAd failed to load: ';

/**
 * The interstitial of a screen that may show one on leaving. `createInterstitialAd` asks for one
 * ad, once; `leave` draws 0..9 and shows the loaded ad on 6 to 9, waits for the show request,
 * then closes the screen. Repeated leave calls while the first is running do nothing.
 */
export function useInterstitial() {
  const platform = usePlatform();
  const ad = useRef<InterstitialAd | null>(null);
  const leaving = useRef(false);
  const [api] = useState(() => ({
    createInterstitialAd() {
      const failed = (error: unknown) =>
        platform.log.debug(interstitialFailedLog + errorText(error));
      try {
        platform.ads.loadInterstitial(
          adUnits.interstitial,
          (loaded) => {
            ad.current = loaded;
          },
          failed,
        );
      } catch (error) {
        failed(error);
      }
    },
    async leave(close: () => void) {
      if (leaving.current) return;
      leaving.current = true;
      await showOnLeave(platform, ad.current);
      close();
    },
    /** The loaded ad, if any, for screens that release it when removed. */
    get loaded() {
      return ad.current;
    },
  }));
  return api;
}

/** Four leaves in ten show a loaded interstitial; a failed show still lets the screen go. */
export async function showOnLeave(platform: Platform, ad: InterstitialAd | null) {
  const draw = attemptNow(platform.log, 'Drawing a number', () => platform.random.nextInt(10)) ?? 0;
  if (draw > 5 && ad) await attempt(platform.log, 'Showing the interstitial', () => ad.show());
}
