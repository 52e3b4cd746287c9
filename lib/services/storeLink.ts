import { Platform } from 'react-native';

import type { BuildSettings } from '../buildSettings.types';
import { settings as buildSettings } from '../config';
import { siteAddress } from '../platform/siteAddress';

/** A link to the app's store page and the one scheme it may be opened with. */
export interface StoreLink {
  url: string;
  scheme: string;
}

type StoreSettings = Pick<BuildSettings, 'storeAppId' | 'iosStoreId'>;

const playPage = (settings: StoreSettings) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.storeAppId)}`;

/**
 * The store page that "rate the app" opens: the Play Store's on Android, the App Store's on iOS,
 * which has no market: handler (none without the App Store number). A browser opens no market:
 * link, so the web build opens the phone app's Play Store page on the web.
 */
export function storeLinkOf(os: string, settings: StoreSettings = buildSettings): StoreLink | null {
  if (os === 'ios') {
    return settings.iosStoreId
      ? { url: `itms-apps://apps.apple.com/app/id${settings.iosStoreId}`, scheme: 'itms-apps' }
      : null;
  }
  if (os === 'web') return { url: playPage(settings), scheme: 'https' };
  return { url: `market://details?id=${settings.storeAppId}`, scheme: 'market' };
}

/** The store page of the system the app runs on. */
export const storeLinkOfThisDevice = () => storeLinkOf(Platform.OS);

/**
 * The address "share the app" sends people to, one any device opens: the site on the web; on a
 * phone its store's web page (the Play Store's where the App Store number is not known).
 */
export function appAddressOf(
  os: string,
  site: string | null = siteAddress(),
  settings: StoreSettings = buildSettings,
): string {
  if (site) return site;
  if (os === 'ios' && settings.iosStoreId) {
    return `https://apps.apple.com/app/id${encodeURIComponent(settings.iosStoreId)}`;
  }
  return playPage(settings);
}

/** The address to share from the system the app runs on. */
export const appAddressOfThisDevice = () => appAddressOf(Platform.OS);
