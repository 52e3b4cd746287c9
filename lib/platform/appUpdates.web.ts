import type { Workbox } from 'workbox-window';

import { errorText } from '../helpers/attempt';
import type { AppUpdates, Logger } from './types';

// The service worker (sw.js, written by scripts/build/service-worker.mjs) keeps the app for offline
// use. Its code comes in its own chunk, after the first screen, so start-up never waits for it. A
// newer build's worker waits; only `applyUpdate` lets it take over, and the page then reloads, so
// the running app goes on with its own build's chunks until then. A newer build is looked for on
// every visit, and when the app is shown again after being in the background.
// A first visit keeps the app's shell; each language's texts, the lesson pictures, the Hindi fonts
// and the install icons the worker keeps once used. The files the page fetched before the worker
// answered it, and the language it shows, are handed to it here, and an installed app (or one
// being installed) has it keep them all, so that it shows every screen offline in every language.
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
          void keepForOffline(wb, win);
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

/** Files fetched by the page before the worker answered it: it keeps those it keeps when used. */
const usedBeforeWorker = (win: Window) =>
  win.performance.getEntriesByType('resource').map((entry) => entry.name);

const installed = (win: Window) =>
  win.matchMedia?.('(display-mode: standalone)').matches ||
  (win.navigator as { standalone?: boolean }).standalone === true;

async function keepForOffline(wb: Workbox, win: Window) {
  const keepAll = () => wb.messageSW({ type: 'KEEP_ALL' }).catch(() => undefined);
  win.addEventListener('appinstalled', () => void keepAll());
  await wb.active;
  if (installed(win)) await keepAll();
  else {
    // The language shown is the page's (lib/platform/documentLanguage.web.ts): its texts are kept
    // now, those of the others once chosen.
    const language = win.document.documentElement.lang;
    await wb
      .messageSW({ type: 'KEEP', urls: usedBeforeWorker(win), language })
      .catch(() => undefined);
  }
}
