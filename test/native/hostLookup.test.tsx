import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { getIpAddressesForHostname } from 'react-native-dns-lookup';

import { hostLookup } from '../../lib/platform/hostLookup';
import { PlatformProvider } from '../../lib/platform/PlatformContext';
import { useConnectivity } from '../../lib/services/connectivity';
import { fakePlatform } from '../fakePlatform';

jest.mock('react-native-dns-lookup', () => ({ getIpAddressesForHostname: jest.fn() }));
const dnsLookup = jest.mocked(getIpAddressesForHostname);

describe('the host lookup on react-native-dns-lookup', () => {
  it('gives each textual address with its bytes', async () => {
    dnsLookup.mockResolvedValue(['142.250.74.46', '2a00:1450:4001:82b::200e']);
    const addresses = await hostLookup.lookup('google.com');
    expect(dnsLookup).toHaveBeenLastCalledWith('google.com');
    expect(addresses.map((a) => [a.address, Array.from(a.raw)])).toEqual([
      ['142.250.74.46', [142, 250, 74, 46]],
      [
        '2a00:1450:4001:82b::200e',
        [0x2a, 0x00, 0x14, 0x50, 0x40, 0x01, 0x08, 0x2b, 0, 0, 0, 0, 0, 0, 0x20, 0x0e],
      ],
    ]);
  });

  // The probe of the lesson list, the books and the quotes, on the real lookup.
  it.each([
    ['an IPv4 address', () => Promise.resolve(['142.250.74.46']), true, []],
    ['an IPv6 address', () => Promise.resolve(['::1']), true, []],
    ['no address', () => Promise.resolve([]), false, []],
    ['text that is no address', () => Promise.resolve(['localhost']), false, []],
    [
      'a failed lookup',
      () => Promise.reject(new Error('UnknownHostException')),
      false,
      ['Connectivity probe failed: UnknownHostException'],
    ],
  ])('the probe host answering with %s: connected %p', async (_name, answer, connected, lines) => {
    dnsLookup.mockImplementation(answer);
    const platform = fakePlatform();
    platform.hostLookup = hostLookup;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PlatformProvider platform={platform}>{children}</PlatformProvider>
    );
    const { result } = renderHook(useConnectivity, { wrapper });
    await act(() => result.current._checkConnectivity());
    expect(dnsLookup).toHaveBeenLastCalledWith('google.com');
    expect(result.current.isConnected).toBe(connected);
    expect(platform.debugLines).toEqual(lines);
  });
});
