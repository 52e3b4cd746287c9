import { startUp } from '../lib/main';
import { fakePlatform } from './fakePlatform';

describe('start-up', () => {
  it('prepares the services in order and subscribes to "all"', async () => {
    const platform = fakePlatform({ device: { languageCode: 'hi', countryCode: 'IN' } });
    const steps: string[] = [];
    platform.ads.initialize = async () => void steps.push('ads');
    const getString = platform.preferences.getString;
    platform.preferences.getString = (key) => {
      steps.push('localization');
      return getString(key);
    };
    platform.push.initializeApp = async () => void steps.push('firebase');
    platform.push.subscribeToTopic = async (topic) => void steps.push(`topic ${topic}`);
    let fontsDone = false;
    const locale = await startUp(platform, async () => {
      steps.push('fonts');
      await new Promise((resolve) => setTimeout(resolve, 20));
      fontsDone = true;
    });
    expect(fontsDone).toBe(true);
    // The icon font loads alongside; the others run strictly in order.
    expect(steps).toEqual(['fonts', 'ads', 'localization', 'firebase', 'topic all']);
    expect(locale).toEqual({ languageCode: 'hi', countryCode: 'IN' });
  });

  it('goes on past steps that throw or never finish', async () => {
    jest.useFakeTimers();
    const platform = fakePlatform();
    platform.ads.initialize = () => Promise.reject(new Error('ads down'));
    platform.push.initializeApp = () => {
      throw new Error('no Firebase config');
    };
    platform.push.subscribeToTopic = () => new Promise(() => {});
    const started = startUp(platform, async () => {});
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(started).resolves.toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(platform.debugLines.join('\n')).toMatch(
      /"ads" failed.*\n.*"firebase" failed.*\n.*"topic" did not finish/,
    );
    jest.useRealTimers();
  });
});
