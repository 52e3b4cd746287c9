import { adsClient } from './ads';
import { createAppUpdates } from './appUpdates';
import { createAssetBundle } from './assets';
import { createDeepLinks } from './deepLinks';
import {
  deferredAudio,
  deferredClipboard,
  deferredModule,
  deferredShare,
  deferredUrls,
} from './deferred';
import { deviceLocale } from './deviceLocale';
import { documentLanguage } from './documentLanguage';
import { frames } from './frames';
import { hostLookup } from './hostLookup';
import { launchScreen } from './launchScreen';
import { logger } from './logger';
import { mediaControls } from './mediaControls';
import { narrationTimings } from './narrationTimings';
import { pictures } from './pictures';
import { preferences } from './preferences';
import { pushMessaging } from './push';
import { random } from './random';
import { createSystemBack } from './systemBack';
import type { Platform } from './types';

// Used only once a screen asks for them: fetched after start-up, not before the first screen.
const audio = deferredModule(() => import('./audio').then((m) => m.audioService));
const urls = deferredModule(() => import('./urls').then((m) => m.urlOpener));
const share = deferredModule(() => import('./share').then((m) => m.shareSheet));
const clipboard = deferredModule(() => import('./clipboard').then((m) => m.clipboard));

export function createPlatform(): Platform {
  return {
    assets: createAssetBundle(),
    pictures,
    launchScreen,
    frames,
    preferences,
    ads: adsClient,
    push: pushMessaging,
    hostLookup,
    audio: deferredAudio(audio),
    mediaControls,
    narrationTimings,
    urls: deferredUrls(urls),
    share: deferredShare(share),
    clipboard: deferredClipboard(clipboard),
    random,
    deviceLocale,
    documentLanguage,
    systemBack: createSystemBack(),
    deepLinks: createDeepLinks(),
    updates: createAppUpdates(logger),
    log: logger,
  };
}
