import type { LaunchScreen } from './types';

/** The ids of the first screen drawn at build time into the page (scripts/build/prerender-home.mjs). */
export const launchCopyIds = { copy: 'launch-copy', styles: 'launch-copy-styles' } as const;
/** The performance mark made when the app's own first screen has replaced it. */
export const launchCopyReplacedMark = 'launch-copy-replaced';

// In the browser the page itself is the launch screen: it carries the course list as drawn at
// build time, shown from the first paint and inert, until the app has drawn its own.
export const launchScreen: LaunchScreen = {
  hold: () => {},
  release() {
    document.getElementById(launchCopyIds.copy)?.remove();
    document.getElementById(launchCopyIds.styles)?.remove();
    performance.mark?.(launchCopyReplacedMark);
  },
};
