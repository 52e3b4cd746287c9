import * as Linking from 'expo-linking';

import { settings } from '../config';
import { pathOfLink } from './linkPath';
import type { DeepLinks } from './types';

// Links into the app (orvanta://…, and https links where an app link host is set up) come through
// Expo's linking: the one that started the app, and those opened while it runs.
export function createDeepLinks(): DeepLinks {
  return {
    async initialPath() {
      const url = await Linking.getInitialURL();
      return (url && pathOfLink(url, settings.appLinkHost)) || '/';
    },
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => {
        const path = pathOfLink(url, settings.appLinkHost);
        if (path) listener(path);
      });
      return () => subscription.remove();
    },
  };
}
