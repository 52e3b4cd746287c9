import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio, Text, View } from 'react-native';

import { useNavigator } from '../../lib/navigation/navigator';
import type { SystemBack } from '../../lib/platform/types';
import { AboutScreen } from '../../lib/screens/aboutScreen';
import { CourseArticalScreen } from '../../lib/screens/courseArticalScreen';
import { CreditScreen } from '../../lib/screens/creditScreen';
import { fakeInterstitial, fakePlatform, renderWithApp, type FakePlatform } from '../fakePlatform';

// The screens a back action leaves: the reader and the about screen with their leave steps (a
// draw, perhaps an interstitial), and the credits, which simply close.
const screens = {
  reader: {
    element: (
      <CourseArticalScreen
        startColor="#CC736E"
        endColor="#E5A65F"
        lessonTopic="The phases of the Moon"
        lessonBody="The Moon shows us one face."
        imageAsset="lib/assets/lessons/course1-lesson5.webp"
        narrationUrl="/narration/course1-lesson5.mp3"
      />
    ),
    isShown: () => screen.queryByTestId('lesson-text') !== null,
  },
  about: { element: <AboutScreen />, isShown: () => screen.queryByText('Version 1.0.0') !== null },
  credits: {
    element: <CreditScreen />,
    isShown: () => screen.queryAllByTestId('credit-row').length > 0,
  },
};
export type LeftScreen = keyof typeof screens;

function Home() {
  const navigator = useNavigator();
  return (
    <View>
      {Object.entries(screens).map(([name, { element }]) => (
        <Text key={name} onPress={() => navigator.push(element)}>{`open ${name}`}</Text>
      ))}
    </View>
  );
}

/**
 * Opens one screen over the home page with an interstitial loaded where it asks for one, and
 * returns what a back action did: draws taken, ads shown, and whether the screen went.
 */
export async function openScreen(
  name: LeftScreen,
  options: { systemBack?: SystemBack; platform?: FakePlatform } = {},
) {
  jest.spyOn(PixelRatio, 'getPixelSizeForLayoutSize').mockReturnValue(1080);
  const platform = options.platform ?? fakePlatform();
  if (options.systemBack) platform.systemBack = options.systemBack;
  renderWithApp(<Home />, platform);
  const opener = await screen.findByText(`open ${name}`);
  await act(async () => fireEvent.press(opener));
  await waitFor(() => expect(screens[name].isShown()).toBe(true));
  await act(async () => {});
  const ad = fakeInterstitial();
  for (const request of platform.interstitialRequests) request.onLoaded(ad);
  platform.draws.push(9, 9, 9);
  return {
    platform,
    outcome: () => ({
      draws: 3 - platform.draws.length,
      adsShown: ad.shown,
      closed: !screens[name].isShown(),
    }),
  };
}

/** The outcome of one back action on each screen (a draw of 9 shows a loaded interstitial). */
export const oneBack: [LeftScreen, { draws: number; adsShown: number; closed: boolean }][] = [
  ['reader', { draws: 1, adsShown: 1, closed: true }],
  ['about', { draws: 1, adsShown: 1, closed: true }],
  ['credits', { draws: 0, adsShown: 0, closed: true }],
];
