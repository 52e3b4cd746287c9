import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PlatformProvider } from '../lib/platform/platformContext';
import { interstitialFailedLog, useInterstitial } from '../lib/services/ads';
import { useOnFirstShow } from '../lib/services/firstShow';
import { fakeInterstitial, fakePlatform } from './fakePlatform';

// A screen that holds an interstitial, as the lesson reader and the about screen do.
function Holder({ onClose }: { onClose: () => void }) {
  const interstitial = useInterstitial();
  useOnFirstShow(() => interstitial.createInterstitialAd());
  return (
    <Pressable onPress={() => interstitial.leave(onClose)}>
      <Text>leave</Text>
    </Pressable>
  );
}

function setUp() {
  const platform = fakePlatform();
  const onClose = jest.fn();
  render(
    <PlatformProvider platform={platform}>
      <Holder onClose={onClose} />
    </PlatformProvider>,
  );
  return {
    platform,
    onClose,
    leave: () => act(async () => fireEvent.press(screen.getByText('leave'))),
  };
}

describe('the interstitial on leaving', () => {
  it.each([
    [5, true, 0],
    [6, true, 1],
    [9, true, 1],
    [0, true, 0],
    [6, false, 0],
    [9, false, 0],
  ])(
    'draw %i with an ad loaded: %p shows it %i times and leaves once',
    async (draw, loaded, shows) => {
      const { platform, onClose, leave } = setUp();
      expect(platform.interstitialRequests).toHaveLength(1);
      const ad = fakeInterstitial();
      if (loaded) platform.interstitialRequests[0]!.onLoaded(ad);
      platform.draws.push(draw);
      await leave();
      expect(ad.shown).toBe(shows);
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );

  it('waits for the show request before the screen goes', async () => {
    const { platform, onClose } = setUp();
    let accept!: () => void;
    platform.interstitialRequests[0]!.onLoaded({
      show: () => new Promise<void>((resolve) => (accept = resolve)),
      release: () => {},
    });
    platform.draws.push(7);
    fireEvent.press(screen.getByText('leave'));
    await act(async () => {});
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('leave')); // a second back while waiting changes nothing
    await act(async () => accept());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load with the error text and leaves without an ad', async () => {
    const { platform, onClose, leave } = setUp();
    platform.interstitialRequests[0]!.onFailed(new Error('No fill'));
    expect(platform.debugLines).toContain(interstitialFailedLog + 'No fill');
    platform.draws.push(8);
    await leave();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('still leaves when the ad cannot be shown', async () => {
    const { platform, onClose, leave } = setUp();
    platform.interstitialRequests[0]!.onLoaded({
      show: () => Promise.reject(new Error('gone')),
      release: () => {},
    });
    platform.draws.push(6);
    await leave();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
