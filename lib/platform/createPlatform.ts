import { adsClient } from './ads';
import { createAppUpdates } from './appUpdates';
import { createAssetBundle } from './assets';
import { createDeepLinks } from './deepLinks';
import { audioService } from './audio';
import { clipboard } from './clipboard';
import { deviceLocale } from './deviceLocale';
import { hostLookup } from './hostLookup';
import { logger } from './logger';
import { narrationTimings } from './narrationTimings';
import { preferences } from './preferences';
import { pushMessaging } from './push';
import { random } from './random';
import { shareSheet } from './share';
import { createSystemBack } from './systemBack';
import type { Platform } from './types';
import { urlOpener } from './urls';

export function createPlatform(): Platform {
  return {
    assets: createAssetBundle(),
    preferences,
    ads: adsClient,
    push: pushMessaging,
    hostLookup,
    audio: audioService,
    narrationTimings,
    urls: urlOpener,
    share: shareSheet,
    clipboard,
    random,
    deviceLocale,
    systemBack: createSystemBack(),
    deepLinks: createDeepLinks(),
    updates: createAppUpdates(logger),
    log: logger,
  };
}
