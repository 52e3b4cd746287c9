import { getIpAddressesForHostname } from 'react-native-dns-lookup';

import { parseIpAddress } from './ipAddress';
import type { HostLookup } from './types';

export const hostLookup: HostLookup = {
  async lookup(host) {
    const addresses = await getIpAddressesForHostname(host);
    return addresses.map((address) => ({ address, raw: parseIpAddress(address) }));
  },
};
