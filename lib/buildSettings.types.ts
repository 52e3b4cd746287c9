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
  ads: { androidAppId: string; iosAppId: string; android: AdUnits; ios: AdUnits };
}
