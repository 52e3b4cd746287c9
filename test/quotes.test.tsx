import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Locale } from '../lib/l10n/locales';
import { MyHomePage } from '../lib/main';
import { _GradientPainter } from '../lib/screens/quote/unicornOutlineButton';
import { buildQuoteColors, quoteColorAt } from '../lib/theme/colors';
import { courseColors } from '../lib/theme/courseColors';
import {
  fakePlatform,
  hindi,
  renderWithApp,
  resolvedAddress,
  type FakePlatform,
} from './fakePlatform';

const quotes = Array.from({ length: 7 }, (_, i) => ({ quote: `Quote ${i} — Someone` }));
const files = (suffix: string) => ({
  [`lib/jsonData/quoteScreenJsonData${suffix}.json`]: JSON.stringify(quotes),
});

async function openQuotes(locale?: Locale, suffix = 'En'): Promise<FakePlatform> {
  const platform = fakePlatform({ assets: files(suffix) });
  renderWithApp(<MyHomePage />, platform, locale);
  fireEvent.press(await screen.findByTestId('tab-2'));
  expect(await screen.findByTestId('probe-spinner')).toBeTruthy();
  await act(async () => platform.lookups[0]!.resolve(resolvedAddress));
  await screen.findAllByTestId('quote-card');
  return platform;
}

describe('the quote colours', () => {
  it('gives 7 cards pairs 0 to 5, then pair 0 again, and repeats past the 60th', () => {
    const table = buildQuoteColors();
    expect(table).toHaveLength(60);
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => quoteColorAt(table, i).top)).toEqual(
      [0, 1, 2, 3, 4, 5, 0].map((i) => courseColors[i]![0]),
    );
    expect(quoteColorAt(table, 6).bottom).toBe(courseColors[0]![1]);
    expect(quoteColorAt(table, 64)).toEqual(quoteColorAt(table, 4));
  });

  it('paints only the ring: outer corners r, inner corners r - s, inset by s', () => {
    const W = 400;
    const [top, bottom] = courseColors[0]!;
    const outer = new _GradientPainter({ top, bottom }, 0.05 * W, 0.01 * W).ring(344, 200);
    expect(outer.outer.radius).toBeCloseTo(20);
    expect(outer.inner).toEqual({ left: 4, top: 4, width: 336, height: 192, radius: 16 });
    const inner = new _GradientPainter({ top, bottom }, 0.04 * W, 0.01 * W).ring(344, 120);
    expect([inner.outer.radius, inner.inner.radius]).toEqual([16, 12]);
    const painter = new _GradientPainter({ top: '#000', bottom: '#fff' }, 10, 2);
    expect(painter.shouldRepaint(painter)).toBe(false);
    expect(
      painter.shouldRepaint(new _GradientPainter({ top: '#000', bottom: '#fff' }, 10, 2)),
    ).toBe(true);
  });
});

describe('the quotes tab', () => {
  // The list renders its cells in batches on a timer after each update; on the test's clock
  // that batch runs inside the test's own waits, never in the middle of a step on a busy machine.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['English', undefined, 'En'],
    ['Hindi', hindi, 'Hi'],
  ])('copies card 4 and confirms on its colour (%s)', async (_name, locale, suffix) => {
    const platform = await openQuotes(locale, suffix);
    fireEvent.press(screen.getAllByTestId('quote-text')[4]!);
    expect(platform.copied).toEqual(['Quote 4 — Someone']);
    const bar = screen.getByTestId('snack-bar');
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(courseColors[4]![0]);
    expect(screen.getByText('Quote copied')).toBeTruthy();
    expect(platform.shared).toEqual([]);
  });

  it('shares exactly the quote from the share label or the rest of the card', async () => {
    const platform = await openQuotes();
    const labels = screen.getAllByText('Share');
    fireEvent.press(labels[2]!);
    expect(platform.shared).toEqual(['Quote 2 — Someone']);
    expect(platform.copied).toEqual([]);
  });

  it('says on the card’s colour, in the current language, when a share went to the clipboard', async () => {
    const platform = await openQuotes(hindi, 'Hi');
    platform.share.shareText = async () => 'copied';
    await act(async () => fireEvent.press(screen.getAllByText('शेयर करें')[4]!));
    const bar = screen.getByTestId('snack-bar');
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe('#99201C');
    expect(screen.getByText('क्लिपबोर्ड पर कॉपी हो गया, अब जहाँ चाहें पेस्ट करें')).toBeTruthy();
  });

  it('queues a second confirmation behind the first', async () => {
    await openQuotes();
    fireEvent.press(screen.getAllByTestId('quote-text')[0]!);
    fireEvent.press(screen.getAllByTestId('quote-text')[1]!);
    expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).backgroundColor).toBe(
      courseColors[0]![0],
    );
    act(() => jest.advanceTimersByTime(4000));
    expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).backgroundColor).toBe(
      courseColors[1]![0],
    );
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('still confirms when the clipboard fails', async () => {
    const platform = await openQuotes();
    platform.clipboard.setText = () => Promise.reject(new Error('denied'));
    await act(async () => fireEvent.press(screen.getAllByTestId('quote-text')[0]!));
    expect(screen.getByText('Quote copied')).toBeTruthy();
  });
});
