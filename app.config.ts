import type { ConfigContext, ExpoConfig } from 'expo/config';

// Plain CommonJS so that the config loader can read it as it is.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveBuildSettings, appScheme } = require('./lib/buildSettings.js');

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveBuildSettings(process.env);
  // The Firebase plugins need the platform config files; without them the app builds without
  // push messaging (the topic subscription then logs and start-up goes on).
  const googleServicesFile = process.env.ORVANTA_GOOGLE_SERVICES_JSON;
  const googleServicesPlist = process.env.ORVANTA_GOOGLE_SERVICES_PLIST;
  const firebase = googleServicesFile || googleServicesPlist;

  const plugins: ExpoConfig['plugins'] = [
    // @react-native-firebase resolves Firebase through Swift packages, and its Podfile hook stops
    // `pod install` unless the pods are linked as dynamic frameworks. Set with or without the
    // Firebase files: the Firebase pods are linked either way.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    'expo-font',
    'expo-localization',
    'expo-web-browser',
    [
      'expo-audio',
      {
        microphonePermission: false,
        recordAudioAndroid: false,
        // iOS's audio background mode and Android's media playback service with its permissions.
        enableBackgroundPlayback: settings.playsAudioInBackground,
      },
    ],
    [
      'expo-splash-screen',
      { backgroundColor: '#070B14', image: './assets/splash-logo.png', imageWidth: 160 },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: settings.ads.androidAppId,
        iosAppId: settings.ads.iosAppId,
        // The ad networks whose installs iOS may attribute to an ad shown here: Google's own. Add
        // the third-party buyers Google's AdMob iOS guide lists when they are to count too.
        skAdNetworkItems: ['cstr6suwn9.skadnetwork'],
      },
    ],
    './plugins/withLinkQueries',
    './plugins/withReleaseSigning',
  ];
  if (firebase) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging', [
      './plugins/withPushEntitlements',
      // development for development-signed builds; production for ad hoc, TestFlight, App Store.
      { apsEnvironment: process.env.ORVANTA_APS_ENVIRONMENT?.trim() || 'development' },
    ]);
  }

  // Links into the app: orvanta://courses/3/lessons/2, and https links on the app link host
  // when one is set (the host must publish the matching association files).
  const appLinkHost: string = settings.appLinkHost;
  const androidAppLinks = appLinkHost
    ? [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: appLinkHost }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ]
    : [];

  return {
    ...config,
    name: 'Orvanta',
    slug: 'orvanta',
    scheme: appScheme,
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: '#070B14',
    android: {
      package: settings.androidPackage,
      // The template's overlay and storage permissions, which nothing in the app uses (the
      // debug build's own manifest keeps the overlay for the developer menu).
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#070B14' },
      ...(appLinkHost ? { intentFilters: androidAppLinks } : {}),
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    ios: {
      bundleIdentifier: settings.iosBundleId,
      ...(appLinkHost ? { associatedDomains: [`applinks:${appLinkHost}`] } : {}),
      ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
    },
    web: {
      name: 'Orvanta',
      shortName: 'Orvanta',
      backgroundColor: '#070B14',
      themeColor: '#070B14',
    },
    plugins,
    extra: { settings, firebase: Boolean(firebase) },
  };
};
