// Native SDKs cannot load under Jest; the app reaches them only through the platform layer, which
// the tests replace with fakes, so these stubs only keep imports from failing.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: async () => [] }),
  AdEventType: { LOADED: 'loaded', ERROR: 'error' },
  AdsConsentPrivacyOptionsRequirementStatus: { REQUIRED: 'REQUIRED' },
  BannerAd: () => null,
  BannerAdSize: { BANNER: 'BANNER', LARGE_BANNER: 'LARGE_BANNER' },
  InterstitialAd: {
    createForAdRequest: () => ({ addAdEventListener: () => () => {}, load: () => {} }),
  },
}));
// The app's own native module, registered where requireNativeModule looks for it (jest-expo's
// boundary): it resolves no host unless a test says otherwise.
globalThis.expo.modules.HostLookup = { lookupAsync: async () => [] };
jest.mock('expo-audio', () => ({ createAudioPlayer: () => ({}) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: async () => {},
  hideAsync: async () => {},
}));
