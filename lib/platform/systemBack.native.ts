import { BackHandler } from 'react-native';

import type { SystemBack } from './types';

// A phone has no address bar: only the hardware back action matters.
export function createSystemBack(): SystemBack {
  return {
    didRestore: () => {},
    didPush: () => {},
    didPop: () => {},
    didChangePath: () => {},
    subscribe(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
    subscribeForward: () => () => {},
  };
}
