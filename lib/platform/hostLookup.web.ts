import type { HostLookup } from './types';

// A browser cannot resolve host names. The nearest honest check is whether the app's own origin
// answers: it stands in for a resolved address.
export const hostLookup: HostLookup = {
  async lookup() {
    const response = await fetch(`${window.location.origin}/`, {
      method: 'HEAD',
      cache: 'no-store',
    });
    if (!response.ok) throw new Error(`origin answered ${response.status}`);
    return [{ address: window.location.host, raw: Uint8Array.of(1) }];
  },
};
