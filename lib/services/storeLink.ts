import { Platform } from 'react-native';

import type { BuildSettings } from '../buildSettings.types';
import { settings as buildSettings } from '../config';

/** A link to the app's store page and the one scheme it may be opened with. */
export interface StoreLink {
  url: string;
  scheme: string;
}

/**
 * The store page that "rate the app" opens: the Play Store's on Android (and anywhere else), the
 * App Store's on iOS, which has no market: handler. None on iOS without the App Store number.
 */
export function storeLinkOf(
  os: string,
  settings: Pick<BuildSettings, 'storeAppId' | 'iosStoreId'> = buildSettings,
): StoreLink | null {
  if (os === 'ios') {
    return settings.iosStoreId
      ? { url: `itms-apps://apps.apple.com/app/id${settings.iosStoreId}`, scheme: 'itms-apps' }
      : null;
  }
  return { url: `market://details?id=${settings.storeAppId}`, scheme: 'market' };
}

/** The store page of the system the app runs on. */
export const storeLinkOfThisDevice = () => storeLinkOf(Platform.OS);
