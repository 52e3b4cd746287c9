import type { BannerAd, BannerSize } from './types';

/** A banner as the screens hold it: its load counts as started only when ads may be requested. */
export function createBannerObject(
  unitId: string,
  size: BannerSize,
  mayLoad: () => boolean,
): BannerAd {
  let started = false;
  return {
    unitId,
    size,
    load: () => {
      started = mayLoad();
    },
    get isLoadStarted() {
      return started;
    },
  };
}
