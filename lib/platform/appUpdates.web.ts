import type { Workbox } from 'workbox-window';

import { errorText } from './attempt';
import type { AppUpdates, Logger } from './types';

// The service worker (sw.js, written by scripts/service-worker.mjs) keeps the app for offline
// use. Its code comes in its own chunk, after the first screen, so start-up never waits for it. A
// newer build's worker waits; only `applyUpdate` lets it take over, and the page then reloads, so
// the running app goes on with its own build's chunks until then. A newer build is looked for on
// every visit, and when the app is shown again after being in the background.
export function createAppUpdates(log: Logger, win: Window = window): AppUpdates {
  let workbox: Workbox | null = null;
  let started = false;
  return {
    start(onUpdateReady) {
      if (started || !('serviceWorker' in win.navigator)) return;
      started = true;
      import('workbox-window')
        .then(async ({ Workbox }) => {
          const wb = new Workbox('/sw.js');
          workbox = wb;
          wb.addEventListener('waiting', () => onUpdateReady());
          await wb.register();
          win.document.addEventListener('visibilitychange', () => {
            if (win.document.visibilityState === 'visible') void wb.update().catch(() => {});
          });
        })
        .catch((error) =>
          log.debug(`The app could not be kept for offline use: ${errorText(error)}`),
        );
    },
    applyUpdate() {
      if (!workbox) return win.location.reload();
      workbox.addEventListener('controlling', () => win.location.reload());
      workbox.messageSkipWaiting();
    },
  };
}
