import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { fallbackLocale } from '../lib/l10n/locales';
import { AppTree, MyApp } from '../lib/main';
import { inertPlatform } from '../lib/platform/inertPlatform';
import { openingStackOf } from '../lib/screens/openingStack';
import { fakePlatform } from './fakePlatform';

const stored = () =>
  JSON.stringify(
    (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: unknown }).__INTERNAL_MOCK_STORAGE__,
  );

// The screens a first tap most often opens are drawn once, unseen, on the inert platform: they
// must draw as they would for the user, and leave no trace outside the app.
describe('screens drawn on the inert platform', () => {
  it.each([
    ['/courses/3/lessons/2', 'lesson-text'],
    ['/courses/2', 'lesson-row'],
    ['/books', 'book-row'],
    ['/quotes', 'quote-card'],
  ])('draws %s with its content and reaches nothing outside the app', async (path, content) => {
    const platform = fakePlatform();
    platform.store.set('sizeOfText', '18');
    const before = stored();
    const inert = inertPlatform(platform);
    const opening = await openingStackOf(inert, fallbackLocale, path);
    const view = render(
      <AppTree platform={inert} startLocale={fallbackLocale} safeArea={null}>
        <MyApp opening={opening} />
      </AppTree>,
    );
    // Behind the connectivity probe too: the inert probe answers at once.
    expect(
      (await screen.findAllByTestId(content, { includeHiddenElements: true })).length,
    ).toBeGreaterThan(0);
    view.unmount();

    expect(stored()).toBe(before);
    expect({
      addresses: platform.addresses,
      backHandlers: platform.backHandlers.length,
      lookups: platform.lookups.length,
      players: platform.players.length,
      timingRequests: platform.timingRequests,
      interstitialRequests: platform.interstitialRequests.length,
      bannersLoading: platform.banners.filter((banner) => banner.isLoadStarted).length,
      preloadedPictures: platform.preloadedPictures.length,
      launchScreenEvents: platform.launchScreenEvents,
      documentLanguages: platform.documentLanguages,
      updates: platform.announceUpdate,
      logged: [...platform.debugLines, ...platform.errorLines],
    }).toEqual({
      addresses: [],
      backHandlers: 0,
      lookups: 0,
      players: 0,
      timingRequests: [],
      interstitialRequests: 0,
      bannersLoading: 0,
      preloadedPictures: 0,
      launchScreenEvents: [],
      documentLanguages: [],
      updates: null,
      logged: [],
    });
  });
});
