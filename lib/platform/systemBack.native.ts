import { BackHandler } from 'react-native';

import type { SystemBack } from './types';

export function createSystemBack(): SystemBack {
  return {
    didPush: () => {},
    didPop: () => {},
    subscribe(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
  };
}
