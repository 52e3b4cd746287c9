/*
 * Checks the platform used when the home page is drawn at build time: assets and log are handed
 * through as the same objects, a preference write and a pushed-screen notice have no effect, and
 * the device reads tried here throw.
 */
import { prerenderPlatform } from '../lib/platform/inertPlatform';
import type { AssetBundle } from '../lib/platform/types';

describe('the platform the build draws the home page on', () => {
  const assets = { loadString: async () => '{}' } as unknown as AssetBundle;
  const log = { debug: jest.fn(), error: jest.fn() };
  const platform = prerenderPlatform(assets, log);

  it('reads the app’s files and logs, and leaves the device alone', async () => {
    expect(platform.assets).toBe(assets);
    expect(platform.log).toBe(log);
    await expect(platform.preferences.setNumber('textSize', 20)).resolves.toBeUndefined();
    expect(() => platform.systemBack.didPush(1, '/settings')).not.toThrow();
  });

  it.each([
    ['a stored setting', () => platform.preferences.getNumber('textSize'), 'preferences.getNumber'],
    ['the device language', () => platform.deviceLocale.current(), 'deviceLocale.current'],
    ['a random number', () => platform.random.nextInt(6), 'random.nextInt'],
  ])('refuses %s, naming the call', (_, call, name) => {
    // The error must come from the call itself; a rejected promise would not satisfy toThrow on a
    // plain function.
    expect(call).toThrow(`The pre-render does not provide ${name}`);
  });
});
