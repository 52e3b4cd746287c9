import { useCallback, useEffect, useRef, useState } from 'react';

import { settings } from '../config';
import { attempt } from '../platform/attempt';
import { usePlatform } from '../platform/platformContext';

/**
 * `isConnected` turns true once the probe host resolves to an address, and never back. The probe
 * runs when the screen calls `_checkConnectivity` (once, on first show); a result that arrives
 * after the screen has gone is dropped. There is no retry: a new screen runs a new probe.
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
    const addresses = await attempt(platform.log, 'Connectivity probe', () =>
      platform.hostLookup.lookup(settings.probeHost),
    );
    const first = addresses?.[0];
    if (first && first.raw.length > 0 && shown.current) setConnected(true);
  }, [platform]);

  return { isConnected, _checkConnectivity };
}
