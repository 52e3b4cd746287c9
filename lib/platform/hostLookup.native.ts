import HostLookup from '../../modules/host-lookup';
import { parseIpAddress } from '../helpers/ipAddress';
import type { HostLookup as HostLookupService } from './types';

// Offline, the platform's resolver may retry for half a minute before it gives up; past this the
// lookup counts as failed, as an unresolved name does.
const lookupTimeoutMs = 10_000;

export const hostLookup: HostLookupService = {
  async lookup(host) {
    const addresses = await HostLookup.lookupAsync(host, lookupTimeoutMs);
    return addresses.map((address) => ({ address, raw: parseIpAddress(address) }));
  },
};
