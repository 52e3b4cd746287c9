import { useCallback, useEffect, useRef, useState } from 'react';

import { settings } from '../config';
import { attempt } from '../helpers/attempt';
import { usePlatform } from '../platform/platformContext';
import type { Platform } from '../platform/types';

type Lookup = ReturnType<Platform['hostLookup']['lookup']>;

/** A probe started ahead counts for a screen shown this soon after (a press held, then drawn). */
const aheadForMs = 1500;
let ahead: {
  platform: Platform;
  at: number;
  result: Promise<Awaited<Lookup> | undefined>;
} | null = null;

const pending = (platform: Platform) =>
  ahead !== null && ahead.platform === platform && Date.now() - ahead.at < aheadForMs;

const lookUp = (platform: Platform) =>
  attempt(platform.log, 'Connectivity probe', () => platform.hostLookup.lookup(settings.probeHost));

/**
 * Starts the probe as a press that opens a screen behind it begins, so that its answer is on the
 * way while the screen is drawn; the next screen to check takes it, once, instead of its own.
 */
export function probeAhead(platform: Platform) {
  if (pending(platform)) return;
  ahead = { platform, at: Date.now(), result: lookUp(platform) };
}

function takeProbe(platform: Platform) {
  const taken = pending(platform) ? ahead!.result : lookUp(platform);
  ahead = null;
  return taken;
}

/**
 * `isConnected` turns true once the probe host resolves to an address, and never back. The probe
 * runs when the screen calls `_checkConnectivity` (once, on first show); a result that arrives
 * after the screen has gone is dropped. There is no retry: a new screen runs a new probe (or takes
 * the one its opening press started).
 */
export function useConnectivity() {
  const platform = usePlatform();
  const [isConnected, setConnected] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _checkConnectivity = useCallback(async () => {
    const addresses = await takeProbe(platform);
    const first = addresses?.[0];
    if (first && first.raw.length > 0 && shown.current) setConnected(true);
  }, [platform]);

  return { isConnected, _checkConnectivity };
}
