import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { schemeOf } from '../helpers/linkScheme';
import type { UrlOpener } from './types';

// Web links open in the in-app browser view, any other link in the app that handles its scheme.
export const urlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      await WebBrowser.openBrowserAsync(url);
      return true;
    }
    await Linking.openURL(url);
    return true;
  },
};
