import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useNavigator } from '../lib/navigation/navigator';
import { BookScreen } from '../lib/screens/bookScreen';
import { CourseDetailScreen } from '../lib/screens/courseDetailScreen';
import { QuoteScreen } from '../lib/screens/quoteScreen';
import { courseColors } from '../lib/theme/courseColors';
import { fakePlatform, renderWithApp, resolvedAddress, type FakePlatform } from './fakePlatform';

const lessonFile = 'lib/jsonData/courseDetailScreenJsonDataEn.json';
const lesson = (n: number) => ({
  topic: `Topic ${n}`,
  info: 'Text',
  imgUrl: 'lib/assets/lessonRowBook.webp',
  soundUrl: '/narration/a.mp3',
});

async function settleProbe(platform: FakePlatform) {
  await act(async () => {
    for (const lookup of platform.lookups.splice(0)) lookup.resolve(resolvedAddress);
  });
}

describe('lesson files the app cannot use as they are', () => {
  it.each([
    ['not JSON', '[[{"topic": ', 0, true],
    ['not an array', '{"0": []}', 0, true],
    ['without the course', JSON.stringify([[lesson(1)]]), 0, true],
    ['with the course not an array', JSON.stringify([[], [], 'lessons']), 0, true],
    ['with an empty course', JSON.stringify([[], [], []]), 0, false],
    [
      'with records of the wrong types',
      JSON.stringify([[], [], [lesson(1), { topic: 5, info: [], imgUrl: null }, lesson(3)]]),
      2,
      true,
    ],
  ])('a file %s shows what it can, and says why in the log', async (_name, text, rows, logged) => {
    const platform = fakePlatform({ assets: { [lessonFile]: text } });
    renderWithApp(
      <CourseDetailScreen
        startColor={courseColors[2]![0]}
        endColor={courseColors[2]![1]}
        courseTitle="Stars"
        courseIndex={2}
      />,
      platform,
    );
    await screen.findByTestId('probe-spinner');
    await settleProbe(platform);
    await act(async () => {});
    expect(screen.queryAllByTestId('lesson-row')).toHaveLength(rows);
    expect(screen.getByText('Stars')).toBeTruthy();
    expect(platform.debugLines.some((line) => line.includes(lessonFile))).toBe(logged);
  });
});

describe('quote and book files', () => {
  it('keeps a 5,000-quote list virtualised and scrolls through it', async () => {
    const quotes = Array.from({ length: 5000 }, (_, i) => ({ quote: `Quote ${i}` }));
    const platform = fakePlatform({
      assets: { 'lib/jsonData/quoteScreenJsonDataEn.json': JSON.stringify(quotes) },
    });
    renderWithApp(<QuoteScreen />, platform);
    await screen.findByTestId('probe-spinner');
    await settleProbe(platform);
    const first = await screen.findAllByTestId('quote-card');
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(100);
    const list = screen.UNSAFE_getByProps({ initialNumToRender: 6 });
    await act(async () => {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { y: 5000 },
          contentSize: { height: 600000, width: 400 },
          layoutMeasurement: { height: 800, width: 400 },
        },
      });
    });
    expect(screen.queryAllByTestId('quote-card').length).toBeLessThan(200);
  });

  it.each([
    [
      'quotes',
      <QuoteScreen key="q" />,
      'lib/jsonData/quoteScreenJsonDataEn.json',
      [{ quote: 'Fine' }, { quote: 7 }, 'text', null],
      'quote-card',
      1,
    ],
    [
      'books',
      <BookScreen key="b" />,
      'lib/jsonData/bookScreenJsonData.json',
      [{ bookName: 'A', writerName: 'B', bookUrl: 'https://x.example' }, { bookName: 'No link' }],
      'book-row',
      1,
    ],
  ])(
    '%s with malformed records show the well-formed ones',
    async (_name, element, file, records, testID, count) => {
      const platform = fakePlatform({ assets: { [file]: JSON.stringify(records) } });
      renderWithApp(element, platform);
      await screen.findByTestId('probe-spinner');
      await settleProbe(platform);
      await act(async () => {});
      expect(await screen.findAllByTestId(testID)).toHaveLength(count);
      expect(platform.debugLines.some((line) => line.includes(file))).toBe(true);
    },
  );
});

describe('a screen that fails to draw', () => {
  function Broken(): never {
    throw new Error('broken screen');
  }
  function Opener() {
    const navigator = useNavigator();
    return <Text onPress={() => navigator.push(<Broken />)}>open broken</Text>;
  }

  it.each(['button', 'system back'])('shows an error view that the %s leaves', async (how) => {
    const platform = fakePlatform();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderWithApp(<Opener />, platform);
    fireEvent.press(await screen.findByText('open broken'));
    expect(await screen.findByText('This screen could not be shown.')).toBeTruthy();
    expect(platform.debugLines).toContain('A screen failed to draw: broken screen');
    await act(async () => {
      if (how === 'button') fireEvent.press(screen.getByLabelText('Back'));
      else platform.pressSystemBack();
    });
    expect(screen.queryByTestId('screen-error')).toBeNull();
    expect(screen.getByText('open broken')).toBeTruthy();
    errors.mockRestore();
  });
});
