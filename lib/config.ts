import Constants from 'expo-constants';
import { Platform as RNPlatform } from 'react-native';

import { resolveBuildSettings } from './buildSettings.js';
import type { AdUnits, BuildSettings } from './buildSettings.types';

// The values fixed when the app was built (app.config.ts puts them in the app's manifest).
export const settings: BuildSettings =
  (Constants.expoConfig?.extra?.settings as BuildSettings | undefined) ?? resolveBuildSettings({});

export const adUnits: AdUnits = RNPlatform.select({
  ios: settings.ads.ios,
  default: settings.ads.android,
});
