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
  narrationBaseUrl: string;
  iconSiteUrl: string;
  /** The host whose https links open the app (an app link); empty when there is none. */
  appLinkHost: string;
  ads: { androidAppId: string; iosAppId: string; android: AdUnits; ios: AdUnits };
}
