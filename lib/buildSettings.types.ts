export interface AdUnits {
  banner: string;
  interstitial: string;
}

export interface BuildSettings {
  pushTopic: string;
  probeHost: string;
  androidPackage: string;
  iosBundleId: string;
  storeAppId: string;
  developerName: string;
  contactEmail: string;
  /** Where a phone streams the narration from; null when the app ships it. */
  narrationBaseUrl: string | null;
  iconSiteUrl: string;
  ads: { androidAppId: string; iosAppId: string; android: AdUnits; ios: AdUnits };
}
