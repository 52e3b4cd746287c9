import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    if (/^https?:/i.test(url)) {
      await WebBrowser.openBrowserAsync(url);
      return true;
    }
    await Linking.openURL(url);
    return true;
  },
};
