// Build-time settings. Each value can be overridden by an environment variable when the app is
// built (see README); the defaults are safe placeholders: Google's published sample AdMob ids and
// test ad units, and addresses on the reserved example.com domain.

/** @param {Record<string, string | undefined>} env @returns {import('./buildSettings.types').BuildSettings} */
function resolveBuildSettings(env) {
  /** @param {string} name @param {string} fallback */
  const pick = (name, fallback) => {
    const value = env[name];
    return value && value.trim() ? value.trim() : fallback;
  };
  /** @param {string} name @returns {string | null} */
  const optional = (name) => {
    const value = env[name];
    return value && value.trim() ? value.trim() : null;
  };
  const androidPackage = pick('ORVANTA_ANDROID_PACKAGE', 'com.orvanta.app');
  return {
    pushTopic: 'all',
    probeHost: pick('ORVANTA_PROBE_HOST', 'google.com'),
    androidPackage,
    iosBundleId: pick('ORVANTA_IOS_BUNDLE_ID', 'com.orvanta.app'),
    storeAppId: pick('ORVANTA_STORE_APP_ID', androidPackage),
    // The App Store's number for the app; without it, rating on iOS has no page to open.
    iosStoreId: optional('ORVANTA_IOS_STORE_ID'),
    developerName: pick('ORVANTA_DEVELOPER_NAME', 'Orvanta Developer'),
    contactEmail: pick('ORVANTA_CONTACT_EMAIL', 'developer@example.com'),
    // Unset: the native app ships the narration and plays it offline.
    narrationBaseUrl: optional('ORVANTA_NARRATION_BASE_URL'),
    // Narration goes on with the screen locked or another app in front, with its lock-screen
    // controls: declared to both systems (iOS's audio background mode, Android's media playback
    // service and its permissions) through expo-audio's plugin. Leaving the reader still stops it.
    playsAudioInBackground: true,
    iconSiteUrl: pick('ORVANTA_ICON_SITE_URL', 'https://pictogrammers.com'),
    appLinkHost: pick('ORVANTA_APP_LINK_HOST', ''),
    ads: {
      androidAppId: pick('ORVANTA_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
      iosAppId: pick('ORVANTA_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
      android: {
        banner: pick('ORVANTA_ANDROID_BANNER_UNIT', 'ca-app-pub-3940256099942544/6300978111'),
        interstitial: pick(
          'ORVANTA_ANDROID_INTERSTITIAL_UNIT',
          'ca-app-pub-3940256099942544/1033173712',
        ),
      },
      ios: {
        banner: pick('ORVANTA_IOS_BANNER_UNIT', 'ca-app-pub-3940256099942544/2934735716'),
        interstitial: pick(
          'ORVANTA_IOS_INTERSTITIAL_UNIT',
          'ca-app-pub-3940256099942544/4411468910',
        ),
      },
    },
  };
}

/** The scheme of the links that open the app (orvanta://courses/3), fixed with its name. */
const appScheme = 'orvanta';

module.exports = { resolveBuildSettings, appScheme };
