import { useSyncExternalStore } from 'react';

import { motionPreference } from './reducedMotion';

/** Whether the user asked for less motion; the view follows a change of the setting. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(motionPreference.subscribe, motionPreference.reduced, () => false);
}
