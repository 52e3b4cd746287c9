import { act, renderHook } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactNode } from 'react';

import { hostLookup } from '../../lib/platform/hostLookup';
import { PlatformProvider } from '../../lib/platform/platformContext';
import { useConnectivity } from '../../lib/services/connectivity';
import HostLookup from '../../modules/host-lookup';
import { fakePlatform } from '../fakePlatform';

// The module's JS face as the app loads it; the native side behind requireNativeModule is the
// fake that the Jest setup registers, here under the test's control.
const nativeLookup = jest.mocked(HostLookup.lookupAsync);

describe('the host lookup on the app’s native module', () => {
  it('gives each textual address with its bytes, within a bound on time', async () => {
    nativeLookup.mockResolvedValue(['142.250.74.46', '2a00:1450:4001:82b::200e']);
    const addresses = await hostLookup.lookup('google.com');
    expect(nativeLookup).toHaveBeenLastCalledWith('google.com', 10_000);
    expect(addresses.map((a) => [a.address, Array.from(a.raw)])).toEqual([
      ['142.250.74.46', [142, 250, 74, 46]],
      [
        '2a00:1450:4001:82b::200e',
        [0x2a, 0x00, 0x14, 0x50, 0x40, 0x01, 0x08, 0x2b, 0, 0, 0, 0, 0, 0, 0x20, 0x0e],
      ],
    ]);
  });

  // The probe of the lesson list, the books and the quotes, on the real lookup. The failures are
  // the messages the Kotlin and Swift sides reject with.
  it.each([
    ['an IPv4 address', () => Promise.resolve(['142.250.74.46']), true, []],
    ['an IPv6 address with its zone', () => Promise.resolve(['fe80::1%wlan0']), true, []],
    ['no address', () => Promise.resolve([]), false, []],
    ['text that is no address', () => Promise.resolve(['localhost']), false, []],
    [
      'an unresolved name',
      () => Promise.reject(new Error('Unable to resolve host "google.com"')),
      false,
      ['Connectivity probe failed: Unable to resolve host "google.com"'],
    ],
    [
      'a lookup out of time',
      () => Promise.reject(new Error('Looking up google.com took longer than 10000 ms')),
      false,
      ['Connectivity probe failed: Looking up google.com took longer than 10000 ms'],
    ],
  ])('the probe host answering with %s: connected %p', async (_name, answer, connected, lines) => {
    nativeLookup.mockImplementation(answer);
    const platform = fakePlatform();
    platform.hostLookup = hostLookup;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PlatformProvider platform={platform}>{children}</PlatformProvider>
    );
    const { result } = renderHook(useConnectivity, { wrapper });
    await act(() => result.current._checkConnectivity());
    expect(nativeLookup).toHaveBeenLastCalledWith('google.com', 10_000);
    expect(result.current.isConnected).toBe(connected);
    expect(platform.debugLines).toEqual(lines);
  });

  // No Kotlin or Swift compiler runs here: the names the JS face asks for must be the ones both
  // native sides declare, and the classes autolinking registers must be the ones they define.
  it.each([
    ['Kotlin', 'android/src/main/java/expo/modules/hostlookup/HostLookupModule.kt', 'class'],
    ['Swift', 'ios/HostLookupModule.swift', 'public final class'],
  ])('the %s side declares the module the JS face requires', (_language, path, classWord) => {
    const moduleDir = join(__dirname, '../../modules/host-lookup');
    const source = readFileSync(join(moduleDir, path), 'utf8');
    const config = JSON.parse(readFileSync(join(moduleDir, 'expo-module.config.json'), 'utf8'));
    const modules: string[] = [...config.apple.modules, ...config.android.modules];
    const registered = modules.map((name) => name.slice(name.lastIndexOf('.') + 1));
    expect(source).toContain('Name("HostLookup")');
    expect(source).toContain('AsyncFunction("lookupAsync")');
    expect(registered.some((name) => source.includes(`${classWord} ${name}`))).toBe(true);
  });
});
