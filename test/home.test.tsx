import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { MyHomePage, callScreen } from '../lib/main';
import { CourseScreen } from '../lib/screens/courseScreen';
import { BookScreen, QuoteScreen } from '../lib/screens/tabScreens';
import { fakeAssets, fakePlatform, italian, renderWithApp, resolvedAddress } from './fakePlatform';

const iconColor = (index: number) => {
  const tab = screen.getByTestId(`tab-${index}`);
  const glyph = tab.findByType(require('react-native').Text);
  return StyleSheet.flatten(glyph.props.style);
};

describe('the home page', () => {
  it('starts on the course list with the first icon white and no labels shown', async () => {
    renderWithApp(<MyHomePage />, fakePlatform());
    expect(await screen.findByText('Orvanta')).toBeTruthy();
    expect([0, 1, 2].map((i) => iconColor(i).color)).toEqual(['#FFFFFF', '#070B14', '#070B14']);
    expect(iconColor(0).fontSize).toBeCloseTo(0.08 * Dimensions.get('window').width);
    for (const label of ['Home', 'Book', 'Quotes']) {
      expect(screen.queryByText(label)).toBeNull();
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
  });

  it('fetches every language’s first files a second after it is up, and the lessons of its own', async () => {
    jest.useFakeTimers();
    try {
      const platform = fakePlatform();
      const assets = fakeAssets();
      platform.assets = assets;
      renderWithApp(<MyHomePage />, platform, italian);
      expect(await screen.findByText('Orvanta')).toBeTruthy();
      const lessonFiles = () =>
        assets.reads.filter((path) => path.includes('courseDetailScreenJsonData'));
      expect(lessonFiles()).toEqual([]);
      await act(async () => jest.advanceTimersByTime(1000));
      expect(lessonFiles()).toEqual(['lib/jsonData/courseDetailScreenJsonDataIt.json']);
      for (const suffix of ['En', 'Hi', 'It', 'Fr']) {
        expect(assets.reads).toContain(`lib/jsonData/courseScreenData${suffix}.json`);
      }
    } finally {
      jest.useRealTimers();
    }
  });

  it('makes a new tab screen on every change of tab, and keeps it when the same tab is tapped', async () => {
    const platform = fakePlatform();
    renderWithApp(<MyHomePage />, platform);
    await screen.findByText('Orvanta');
    expect(platform.banners).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Quotes'));
    expect(await screen.findByText('Quotes', { exact: true })).toBeTruthy();
    expect(iconColor(2).color).toBe('#FFFFFF');
    expect(platform.lookups).toHaveLength(1);
    await act(async () => platform.lookups[0]!.resolve(resolvedAddress));
    expect(screen.queryByTestId('probe-spinner')).toBeNull();

    fireEvent.press(screen.getByLabelText('Quotes'));
    expect(platform.lookups).toHaveLength(1);
    expect(platform.banners).toHaveLength(2);
    expect(screen.queryByTestId('probe-spinner')).toBeNull();

    fireEvent.press(screen.getByLabelText('Book'));
    await screen.findByText('Recommended Books');
    fireEvent.press(screen.getByLabelText('Quotes'));
    await screen.findByTestId('probe-spinner');
    expect(platform.lookups).toHaveLength(3);
    expect(platform.banners).toHaveLength(4);
    expect(platform.banners.every((banner) => banner.isLoadStarted)).toBe(true);
  });

  it('gives screen readers the selected tab, one at a time', async () => {
    renderWithApp(<MyHomePage />, fakePlatform());
    await screen.findByText('Orvanta');
    const selected = () =>
      ['Home', 'Book', 'Quotes'].filter(
        (name) => screen.queryByRole('tab', { name, selected: true }) !== null,
      );
    expect(selected()).toEqual(['Home']);
    fireEvent.press(screen.getByLabelText('Quotes'));
    await screen.findByText('Quotes', { exact: true });
    expect(selected()).toEqual(['Quotes']);
  });

  it.each([
    [0, CourseScreen],
    [1, BookScreen],
    [2, QuoteScreen],
    [3, CourseScreen],
    [-1, CourseScreen],
  ])('callScreen(%i) makes the right screen', (index, type) => {
    expect(callScreen(index).type).toBe(type);
  });
});
