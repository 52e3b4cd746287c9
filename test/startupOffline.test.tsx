import { act, render, screen } from '@testing-library/react-native';

import { Root, networkStepsBudgetMs, startUp, startupStepTimeoutMs } from '../lib/main';
import { fakePlatform } from './fakePlatform';

// Kept in a file of its own: the app drawn under a fake clock leaves work behind that would
// stall the next test drawing it under the real one.
describe('start-up without a network', () => {
  afterEach(() => jest.useRealTimers());

  /** Services that record each call and never answer, as on a phone with no network. */
  function silentNetwork() {
    const platform = fakePlatform({ device: { languageCode: 'fr', countryCode: 'FR' } });
    const calls: string[] = [];
    const never = (call: string) => () => {
      calls.push(call);
      return new Promise<void>(() => {});
    };
    platform.ads.initialize = never('ads');
    const getString = platform.preferences.getString;
    platform.preferences.getString = (key) => {
      // The saved language; the course list reads the user's progress too, once it is up.
      if (key === 'locale') calls.push('localization');
      return getString(key);
    };
    platform.push.initializeApp = never('firebase');
    platform.push.subscribeToTopic = (topic) => never(`topic ${topic}`)();
    return { platform, calls };
  }
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('shows the first screen when the budget runs out, and the steps go on behind it in order', async () => {
    jest.useFakeTimers();
    const { platform, calls } = silentNetwork();
    render(<Root platform={platform} loadFonts={async () => {}} />);
    try {
      await advance(networkStepsBudgetMs - 1);
      expect(screen.queryAllByTestId('course-card')).toHaveLength(0);
      expect(platform.launchScreenEvents).toEqual([]);
      await advance(1);
      expect(screen.getAllByTestId('course-card')).toHaveLength(6);
      expect(screen.getByText('Le ciel nocturne')).toBeTruthy();
      expect(platform.launchScreenEvents).toEqual(['release']);
    } finally {
      // Before the home page starts fetching the other screens, which this test is not about.
      screen.unmount();
    }
    // Firebase comes after the ads step, the topic after Firebase, each given its own time.
    expect(calls).toEqual(['ads', 'localization']);
    await advance(startupStepTimeoutMs - networkStepsBudgetMs);
    expect(calls).toEqual(['ads', 'localization', 'firebase']);
    await advance(startupStepTimeoutMs);
    expect(calls).toEqual(['ads', 'localization', 'firebase', 'topic all']);
  });

  it('waits for network steps that answer within the budget', async () => {
    const { platform, calls } = silentNetwork();
    let subscribed = false;
    platform.ads.initialize = async () => void calls.push('ads');
    platform.push.initializeApp = async () => void calls.push('firebase');
    platform.push.subscribeToTopic = async (topic) => {
      calls.push(`topic ${topic}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
      subscribed = true;
    };
    const locale = await startUp(platform, async () => {}, { networkBudgetMs: 5000 });
    expect(locale).toEqual({ languageCode: 'fr', countryCode: 'FR' });
    expect(subscribed).toBe(true);
    expect(calls).toEqual(['ads', 'localization', 'firebase', 'topic all']);
    expect(platform.debugLines).toEqual([]);
  });
});
