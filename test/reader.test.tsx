import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { PixelRatio, StyleSheet, Text } from 'react-native';

import type { Locale } from '../lib/l10n/locales';
import { useNavigator } from '../lib/navigation/Navigator';
import { controlFor } from '../lib/screens/courseArtical/narration';
import { roundMs, wholeMs } from '../lib/screens/courseArtical/seekBar';
import { prefetchTextSize } from '../lib/screens/courseArtical/textSize';
import { CourseArticalScreen } from '../lib/screens/courseArticalScreen';
import { narrationUrlOf } from '../lib/services/narrationUrl';
import { courseColors } from '../lib/theme/courseColors';
import {
  english,
  fakeInterstitial,
  fakePlatform,
  hindi,
  italian,
  renderWithApp,
  type FakePlatform,
} from './fakePlatform';

const lesson = (
  <CourseArticalScreen
    startColor={courseColors[0]![0]}
    endColor={courseColors[0]![1]}
    lessonTopic="The phases of the Moon"
    lessonBody={'First paragraph.\u21B5Second paragraph.'}
    imageAsset="lib/assets/lessons/course1-lesson5.webp"
    narrationUrl="/narration/course1-lesson5.mp3"
  />
);

function Opener() {
  const navigator = useNavigator();
  return <Text onPress={() => navigator.push(lesson)}>open lesson</Text>;
}

beforeEach(() => {
  jest.spyOn(PixelRatio, 'getPixelSizeForLayoutSize').mockReturnValue(1080);
});
afterEach(() => jest.restoreAllMocks());

async function openReader(platform: FakePlatform = fakePlatform(), locale: Locale = english) {
  renderWithApp(<Opener />, platform, locale);
  const opener = await screen.findByText('open lesson');
  await act(async () => fireEvent.press(opener));
  await screen.findByTestId('lesson-text');
  await act(async () => {});
  return platform;
}

const shownSize = () =>
  StyleSheet.flatten(screen.getByTestId('lesson-text').props.style).fontSize as number;
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
async function openMenu() {
  await press('Text size');
}

describe('the remembered text size', () => {
  it('shows 0.028 of the width on a first run but stores 0.045 for the next lesson', async () => {
    const platform = await openReader();
    expect(shownSize()).toBeCloseTo(30.24, 10);
    expect(Number(platform.store.get('sizeOfText'))).toBeCloseTo(48.6, 10);
  });

  it('opens the next lesson at the stored size, which the larger button cannot raise', async () => {
    const platform = fakePlatform();
    platform.store.set('sizeOfText', String(0.045 * 1080));
    await openReader(platform);
    expect(shownSize()).toBeCloseTo(48.6);
    await openMenu();
    await press('Larger text');
    expect(shownSize()).toBeCloseTo(48.6);
  });

  it('steps by 2 while inside the bounds, tested before the step, and stores each change', async () => {
    const platform = fakePlatform();
    platform.store.set('sizeOfText', '30.24');
    await openReader(platform);
    await openMenu();
    const sizes: number[] = [];
    for (let i = 0; i < 3; i++) {
      await press('Larger text');
      sizes.push(shownSize());
    }
    expect(sizes.map((s) => s.toFixed(2))).toEqual(['32.24', '34.24', '34.24']);
    for (let i = 0; i < 9; i++) await press('Smaller text');
    expect(shownSize()).toBeCloseTo(18.24);
    expect(Number(platform.store.get('sizeOfText'))).toBeCloseTo(18.24);
    expect(screen.getByLabelText('Close text size menu')).toBeTruthy(); // still open
  });

  it.each([
    ['text', 'big'],
    ['NaN', 'NaN'],
    ['negative', '-3'],
    ['zero', '0'],
    ['tiny', '0.001'],
    ['vanishing', '1e-300'],
    ['just too small', '5.99'],
    ['huge', '1e9'],
    ['infinite', 'Infinity'],
  ])(
    'treats a stored %s as unreadable: body size, buttons do nothing, value kept',
    async (_name, stored) => {
      const platform = fakePlatform();
      platform.store.set('sizeOfText', stored);
      await openReader(platform);
      expect(shownSize()).toBe(14);
      await openMenu();
      await press('Larger text');
      await press('Smaller text');
      expect(shownSize()).toBe(14);
      expect(platform.store.get('sizeOfText')).toBe(stored);
    },
  );

  it('keeps the smallest readable size, 6, and steps up from it', async () => {
    const platform = fakePlatform();
    platform.store.set('sizeOfText', '6');
    await openReader(platform);
    expect(shownSize()).toBe(6);
    await openMenu();
    await press('Larger text');
    expect(shownSize()).toBe(8);
  });

  it('ignores the size buttons until the stored size is known', async () => {
    const platform = fakePlatform();
    let answer!: (value: number) => void;
    const getNumber = platform.preferences.getNumber.bind(platform.preferences);
    // Only the text size is held back; the narration's stored position answers as usual.
    platform.preferences.getNumber = (key) =>
      key === 'sizeOfText' ? new Promise((resolve) => (answer = resolve)) : getNumber(key);
    await openReader(platform);
    await openMenu();
    await press('Larger text');
    expect(shownSize()).toBe(14);
    await act(async () => answer(30));
    expect(shownSize()).toBe(30);
  });
});

describe('a reader opened once the stored size is known', () => {
  /** Closes the open reader, makes the store slow to answer, and opens the reader again. */
  async function reopenWithSlowStore(platform: FakePlatform) {
    platform.draws.push(0);
    await act(async () => platform.pressSystemBack());
    platform.preferences.getNumber = () => new Promise(() => {});
    // Pressed, then looked at before anything asynchronous has happened: the first pass.
    fireEvent.press(screen.getByText('open lesson'));
    return shownSize();
  }

  it.each([
    ['after a first run, at the size stored for later', async () => {}, 48.6],
    [
      'after a change of size, at that size',
      async () => {
        await openMenu();
        await press('Smaller text');
      },
      28.24,
    ],
  ])('draws its text %s in its first pass', async (_name, meanwhile, expected) => {
    const platform = await openReader();
    await meanwhile();
    expect(await reopenWithSlowStore(platform)).toBeCloseTo(expected, 10);
  });

  it('draws it at the size the lesson list read ahead, without writing on a first run', async () => {
    for (const [stored, shown] of [
      ['30.24', 30.24],
      [undefined, 30.24],
    ] as const) {
      const platform = fakePlatform();
      if (stored) platform.store.set('sizeOfText', stored);
      await prefetchTextSize(platform.preferences, platform.log);
      expect(platform.store.get('sizeOfText')).toBe(stored);
      platform.preferences.getNumber = () => new Promise(() => {});
      renderWithApp(<Opener />, platform);
      fireEvent.press(await screen.findByText('open lesson'));
      expect(shownSize()).toBeCloseTo(shown, 10);
      screen.unmount();
    }
  });
});

describe('the lesson reader', () => {
  it('has a 50-high banner slot above the lesson text and a 100-high one below it', async () => {
    const platform = await openReader();
    const slots = screen.getAllByTestId('banner-slot');
    expect(slots.map((slot) => StyleSheet.flatten(slot.props.style).height)).toEqual([50, 100]);
    const order = screen
      .getAllByTestId(/^(banner-slot|lesson-text)$/)
      .map((node) => node.props.testID);
    expect(order).toEqual(['banner-slot', 'lesson-text', 'banner-slot']);
    expect(platform.banners.map((b) => [b.size.height, b.isLoadStarted])).toEqual([
      [50, true],
      [100, true],
    ]);
  });

  it('shrinks a long title in whole steps until it fits, never below 12', async () => {
    await openReader();
    const title = () => screen.getByTestId('shrink-title');
    const size = () => StyleSheet.flatten(title().props.style).fontSize as number;
    expect(size()).toBe(24);
    const sizes: number[] = [];
    for (let i = 0; i < 15; i++) {
      fireEvent(title(), 'layout', { nativeEvent: { layout: { height: 90, width: 300 } } });
      sizes.push(size());
    }
    expect(sizes.slice(0, 3)).toEqual([23, 22, 21]);
    expect(sizes.at(-1)).toBe(12);
    fireEvent(title(), 'layout', { nativeEvent: { layout: { height: 50, width: 300 } } });
    expect(size()).toBe(12);
  });

  it('breaks lines at ↵ and shows the narration row only in US English, loading narration always', async () => {
    await openReader();
    expect(screen.getByTestId('lesson-text').props.children).toBe(
      'First paragraph.\nSecond paragraph.',
    );
    expect(screen.getByText('Listen to this article')).toBeTruthy();
    for (const locale of [hindi, italian]) {
      const platform = await openReader(fakePlatform(), locale);
      expect(screen.queryByTestId('narration-row')).toBeNull();
      expect(platform.players[0]!.urls).toEqual(['/narration/course1-lesson5.mp3']);
      screen.unmount();
    }
  });

  it('logs a narration that fails to load and stays usable', async () => {
    const platform = await openReader();
    await act(async () => platform.players[0]!.failLoad(new Error('Could not load narration')));
    expect(platform.debugLines).toContain('Could not load narration');
    expect(screen.getByTestId('narration-play')).toBeTruthy();
  });

  it.each([
    [5, 0],
    [6, 1],
  ])(
    'on back with draw %i shows the loaded ad %i times, closes once and stops the player',
    async (draw, shows) => {
      const platform = await openReader();
      const ad = fakeInterstitial();
      platform.interstitialRequests[0]!.onLoaded(ad);
      await openMenu();
      platform.draws.push(draw);
      await act(async () => platform.pressSystemBack());
      expect(ad.shown).toBe(shows);
      expect(screen.queryByTestId('lesson-text')).toBeNull();
      expect(screen.getByText('open lesson')).toBeTruthy();
      expect(platform.players[0]!.calls).toEqual(['stop', 'release']);
    },
  );

  it('keeps one player per reader, with the narration, when React draws it twice first', async () => {
    // Strict mode draws the reader twice and runs its effects twice, as a first opening may.
    function StrictOpener() {
      const navigator = useNavigator();
      return <Text onPress={() => navigator.push(<StrictMode>{lesson}</StrictMode>)}>open</Text>;
    }
    const platform = fakePlatform();
    renderWithApp(<StrictOpener />, platform);
    const opener = await screen.findByText('open');
    await act(async () => fireEvent.press(opener));
    await screen.findByTestId('lesson-text');
    await act(async () => {});
    const live = platform.players.filter((player) => !player.calls.includes('release'));
    expect(live).toHaveLength(1);
    expect(live[0]!.urls).toEqual(['/narration/course1-lesson5.mp3']);
    // The row drives that player.
    fireEvent.press(screen.getByTestId('narration-play'));
    expect(live[0]!.calls).toEqual(['play']);
  });

  /** A platform whose frames end only when the test runs the work waiting for them. */
  const platformWithHeldFrames = () => {
    const frames: (() => void)[] = [];
    const platform = fakePlatform();
    platform.frames = {
      afterNextFrame(run) {
        frames.push(run);
        return () => frames.splice(frames.indexOf(run), 1);
      },
    };
    return { frames, platform };
  };

  it('makes its player after its first frame, and none when left before that frame', async () => {
    const { frames, platform } = platformWithHeldFrames();
    await openReader(platform);
    expect(platform.players).toHaveLength(0);
    expect(screen.getByTestId('narration-play')).toBeTruthy();
    await act(async () => frames.shift()!());
    expect(platform.players).toHaveLength(1);
    expect(platform.players[0]!.urls).toEqual(['/narration/course1-lesson5.mp3']);

    platform.draws.push(0);
    await act(async () => platform.pressSystemBack());
    await act(async () => fireEvent.press(screen.getByText('open lesson')));
    await screen.findByTestId('lesson-text');
    platform.draws.push(0);
    await act(async () => platform.pressSystemBack());
    expect(frames).toEqual([]);
    expect(platform.players).toHaveLength(1);
    expect(platform.players[0]!.calls).toEqual(['stop', 'release']);
  });

  it('plays a press on Play made before its player, once the player is made', async () => {
    const { frames, platform } = platformWithHeldFrames();
    await openReader(platform);
    fireEvent.press(screen.getByTestId('narration-play'));
    expect(platform.players).toHaveLength(0);
    await act(async () => frames.shift()!());
    expect(platform.players[0]!.calls).toEqual(['play']);
  });

  it('makes one interstitial request per opened reader', async () => {
    const platform = await openReader();
    platform.draws.push(0);
    await act(async () => platform.pressSystemBack());
    await act(async () => fireEvent.press(screen.getByText('open lesson')));
    expect(platform.interstitialRequests).toHaveLength(2);
  });
});

describe('the narration controls', () => {
  it.each([
    [null, 'play'],
    [{ playing: false, processingState: 'loading' }, 'progress'],
    [{ playing: true, processingState: 'buffering' }, 'progress'],
    [{ playing: false, processingState: 'ready' }, 'play'],
    [{ playing: false, processingState: 'completed' }, 'play'],
    [{ playing: true, processingState: 'completed' }, 'replay'],
    [{ playing: true, processingState: 'ready' }, 'pause'],
    [{ playing: true, processingState: 'idle' }, 'pause'],
  ] as const)('state %p shows %s', (state, kind) => {
    expect(controlFor(state)).toBe(kind);
  });

  it('plays, pauses and replays from the start through the player', async () => {
    const platform = await openReader();
    const player = platform.players[0]!;
    await act(async () => player.emitState({ playing: false, processingState: 'ready' }));
    fireEvent.press(screen.getByTestId('narration-play'));
    await act(async () => player.emitState({ playing: true, processingState: 'ready' }));
    fireEvent.press(screen.getByTestId('narration-pause'));
    await act(async () => player.emitState({ playing: true, processingState: 'completed' }));
    fireEvent.press(screen.getByTestId('narration-replay'));
    expect(player.calls).toEqual(['play', 'pause', 'seek 0 item 0']);
  });

  it('keeps one control element through loading and buffering, which ignores presses', async () => {
    const platform = await openReader();
    const player = platform.players[0]!;
    const control = screen.getByTestId('narration-play');
    await act(async () => player.emitState({ playing: true, processingState: 'buffering' }));
    // The same element, so a keyboard user's focus stays on it.
    expect(screen.getByTestId('narration-progress')).toBe(control);
    expect(control.props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(control);
    await act(async () => player.emitState({ playing: true, processingState: 'ready' }));
    expect(screen.getByTestId('narration-pause')).toBe(control);
    expect(control.props.accessibilityState).toMatchObject({ busy: false });
    expect(player.calls).toEqual([]);
  });

  it('plays when pressed while the narration loads and nothing plays', async () => {
    const platform = await openReader();
    const player = platform.players[0]!;
    await act(async () => player.emitState({ playing: false, processingState: 'loading' }));
    fireEvent.press(screen.getByTestId('narration-progress'));
    expect(player.calls).toEqual(['play']);
  });

  it('clamps the position to the duration and seeks only on release, to the nearest millisecond', async () => {
    const platform = await openReader();
    const player = platform.players[0]!;
    const bar = () => screen.getByTestId('seek-bar');
    expect(bar().props.accessibilityValue).toMatchObject({ min: 0, max: 0, now: 0 });
    await act(async () => {
      player.emitDuration(100_000_999);
      player.emitPosition(250_000_000);
    });
    expect(bar().props.accessibilityValue).toMatchObject({ max: 100_000, now: 100_000 });
    fireEvent(bar(), 'layout', { nativeEvent: { layout: { width: 216, height: 32 } } });
    // Thumb 16 wide: x = 8 + 0.612346 * 200 is 61234.6 ms of 100000.
    fireEvent(bar(), 'responderGrant', { nativeEvent: { locationX: 8 + 0.612346 * 200 } });
    fireEvent(bar(), 'responderMove', { nativeEvent: { locationX: 8 + 0.612346 * 200 } });
    expect(bar().props.accessibilityValue.now).toBe(61235);
    expect(player.calls).toEqual([]);
    fireEvent(bar(), 'responderRelease', { nativeEvent: {} });
    expect(player.calls).toEqual(['seek 61235000']);
  });

  it('steps 5 s per screen-reader action, on from a step the player has not reported yet', async () => {
    const platform = await openReader();
    const player = platform.players[0]!;
    const bar = () => screen.getByTestId('seek-bar');
    const action = (actionName: string) =>
      act(async () => fireEvent(bar(), 'accessibilityAction', { nativeEvent: { actionName } }));
    await act(async () => player.emitDuration(12_000_000));
    await action('decrement');
    await action('increment');
    await action('increment');
    await act(async () => player.emitPosition(10_000_000));
    await action('increment');
    await action('increment');
    expect(player.calls).toEqual([
      'seek 0',
      'seek 5000000',
      'seek 10000000',
      'seek 12000000',
      'seek 12000000',
    ]);
  });

  it('rounds halves away from zero and drops a duration remainder', () => {
    expect([roundMs(61234.6), roundMs(61234.5), roundMs(61234.4), roundMs(-2.5)]).toEqual([
      61235, 61235, 61234, -3,
    ]);
    expect(wholeMs(1_999)).toBe(1);
  });
});

describe('narration addresses', () => {
  it.each([
    ['/narration/a.mp3', 'web', 'https://cdn.example.com', '/narration/a.mp3'],
    [
      '/narration/a.mp3',
      'android',
      'https://cdn.example.com/',
      'https://cdn.example.com/narration/a.mp3',
    ],
    [
      'narration/a.mp3',
      'ios',
      'https://cdn.example.com',
      'https://cdn.example.com/narration/a.mp3',
    ],
    [
      'https://other.example.com/a.mp3',
      'android',
      'https://cdn.example.com',
      'https://other.example.com/a.mp3',
    ],
  ])('%s on %s', (soundUrl, os, base, expected) => {
    expect(narrationUrlOf(soundUrl, os, base)).toBe(expected);
  });
});
