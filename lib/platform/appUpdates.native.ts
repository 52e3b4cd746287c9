import type { AppUpdates, Logger } from './types';

// A phone's app is updated by its store: nothing to keep, nothing to switch.
export function createAppUpdates(_log?: Logger): AppUpdates {
  return { start: () => {}, applyUpdate: () => {} };
}
