export interface AdUnits {
  banner: string;
  interstitial: string;
}

export interface BuildSettings {
  pushTopic: string;
  probeHost: string;
  androidPackage: string;
  iosBundleId: string;
  /** The Android store id, for market://details?id=… */
  storeAppId: string;
  /** The App Store's number of the app (apps.apple.com/app/id…), if known. */
  iosStoreId: string | null;
  developerName: string;
  contactEmail: string;
  /** Where a phone streams the narration from; null when the app ships it. */
  narrationBaseUrl: string | null;
  /** Whether the native app declares audio playback in the background. */
  playsAudioInBackground: boolean;
  iconSiteUrl: string;
  /** The host whose https links open the app (an app link); empty when there is none. */
  appLinkHost: string;
  ads: { androidAppId: string; iosAppId: string; android: AdUnits; ios: AdUnits };
}
