import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

// The phone's launch screen stays up until the app's first screen is drawn.
export const launchScreen: LaunchScreen = {
  hold: () => {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  release: () => {
    SplashScreen.hideAsync().catch(() => {});
  },
};
