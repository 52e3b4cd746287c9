import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Dimensions, PixelRatio, StyleSheet, Text } from 'react-native';

import type { Locale } from '../lib/l10n/locales';
import { useNavigator } from '../lib/navigation/navigator';
import { motionPreference } from '../lib/platform/reducedMotion';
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

// A phone 390 logical pixels wide at 3 device pixels each.
beforeEach(() => {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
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
const storedSize = (platform: FakePlatform) => platform.store.get('sizeOfText');

describe('the remembered text size', () => {
  it('shows and stores the same default on a first run, and shows it again on the next', async () => {
    const platform = await openReader();
    expect(shownSize()).toBe(18);
    expect(storedSize(platform)).toBe('18');
    platform.draws.push(0);
    await act(async () => platform.pressSystemBack());
    await act(async () => fireEvent.press(screen.getByText('open lesson')));
    await act(async () => {});
    expect(shownSize()).toBe(18);
  });

  it('steps by 2 up to the largest and down to the smallest size, storing each change', async () => {
    const platform = fakePlatform();
    platform.store.set('sizeOfText', '29');
    await openReader(platform);
    await openMenu();
    const sizes: number[] = [];
    for (let i = 0; i < 4; i++) {
      await press('Larger text');
      sizes.push(shownSize());
    }
    expect(sizes).toEqual([31, 33, 34, 34]);
    for (let i = 0; i < 12; i++) await press('Smaller text');
    expect(shownSize()).toBe(12);
    expect(storedSize(platform)).toBe('12');
    await press('Larger text');
    expect(shownSize()).toBe(14);
    expect(screen.getByLabelText('Close text size menu')).toBeTruthy(); // still open
  });

  const twoMegabytes = '7'.repeat(2 * 1024 * 1024);
  it.each([
    // Chosen with the buttons, under either rule: kept.
    ['a size in the range', '21', 21, '21'],
    ['the smallest', '12', 12, '12'],
    ['the largest', '34', 34, '34'],
    // The old rule's: device pixels.
    ['the old default at 3×', String(0.045 * 1170), 18, '18'],
    ['the old default made smaller', String(0.045 * 1170 - 8), 15, '15'],
    ['a size the old buttons raised past the range', '35.5', 34, '34'],
    // Junk.
    ['text', 'big', 18, '18'],
    ['NaN', 'NaN', 18, '18'],
    ['an empty text', '', 18, '18'],
    ['blanks', '  ', 18, '18'],
    ['zero', '0', 18, '18'],
    ['a negative size', '-20', 18, '18'],
    ['one just too small', '11.9', 18, '18'],
    ['1e308', '1e308', 18, '18'],
    ['Infinity', 'Infinity', 18, '18'],
    ['a 2 MB text of digits', twoMegabytes, 18, '18'],
  ])('from a stored %s shows %s and stores %s', async (_name, stored, shown, kept) => {
    const platform = fakePlatform();
    platform.store.set('sizeOfText', stored);
    await openReader(platform);
    expect(shownSize()).toBe(shown);
    expect(storedSize(platform)).toBe(kept);
    // Both buttons move it, or the one with room left does.
    await openMenu();
    await press('Larger text');
    await press('Smaller text');
    await press('Smaller text');
    expect(shownSize()).toBe(Math.max(12, Math.min(34, shown + 2) - 4));
  });

  it.each([
    [375, 2, 17],
    [360, 2, 16],
    [412, 2.625, 19],
    [1280, 1, 20],
    [320, 2, 14],
  ])(
    'at %i wide and %f× starts at %i, as it does from the old default',
    async (width, ratio, expected) => {
      jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width, height: 800, scale: ratio, fontScale: 1 });
      jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
      const first = await openReader();
      expect(shownSize()).toBe(expected);
      expect(storedSize(first)).toBe(String(expected));
      screen.unmount();
      // Inside the range at 2× (33.75 at 375 wide), yet never chosen.
      const upgraded = fakePlatform();
      upgraded.store.set('sizeOfText', String(0.045 * Math.round(width * ratio)));
      await openReader(upgraded);
      expect(shownSize()).toBe(expected);
      expect(storedSize(upgraded)).toBe(String(expected));
    },
  );

  it('ignores the size buttons until the stored size is known', async () => {
    const platform = fakePlatform();
    let answer!: (value: string) => void;
    const getString = platform.preferences.getString.bind(platform.preferences);
    // Only the text size is held back; anything else stored answers as usual.
    platform.preferences.getString = (key) =>
      key === 'sizeOfText' ? new Promise((resolve) => (answer = resolve)) : getString(key);
    await openReader(platform);
    await openMenu();
    await press('Larger text');
    expect(shownSize()).toBe(14);
    await act(async () => answer('30'));
    expect(shownSize()).toBe(30);
  });
});

describe('a reader opened once the stored size is known', () => {
  /** Closes the open reader, makes the store slow to answer, and opens the reader again. */
  async function reopenWithSlowStore(platform: FakePlatform) {
    platform.draws.push(0);
    await act(async () => platform.pressSystemBack());
    platform.preferences.getString = () => new Promise(() => {});
    // Pressed, then looked at before anything asynchronous has happened: the first pass.
    fireEvent.press(screen.getByText('open lesson'));
    return shownSize();
  }

  it.each([
    ['after a first run, at the default', async () => {}, 18],
    [
      'after a change of size, at that size',
      async () => {
        await openMenu();
        await press('Smaller text');
      },
      16,
    ],
  ])('draws its text %s in its first pass', async (_name, meanwhile, expected) => {
    const platform = await openReader();
    await meanwhile();
    expect(await reopenWithSlowStore(platform)).toBe(expected);
  });

  it('draws it at the size the lesson list read ahead, without writing', async () => {
    for (const [stored, shown] of [
      ['30.24', 30.24],
      ['52.65', 18],
      [undefined, 18],
    ] as const) {
      const platform = fakePlatform();
      if (stored) platform.store.set('sizeOfText', stored);
      await prefetchTextSize(platform.preferences, platform.log);
      expect(storedSize(platform)).toBe(stored);
      platform.preferences.getString = () => new Promise(() => {});
      renderWithApp(<Opener />, platform);
      fireEvent.press(await screen.findByText('open lesson'));
      expect(shownSize()).toBeCloseTo(shown, 10);
      screen.unmount();
    }
  });
});

describe('the text-size menu on a phone', () => {
  const isOpen = () => screen.queryByLabelText('Larger text') !== null;
  /** A touch beginning on `target`, heard by it and each view around it, innermost first. */
  const touchStart = (target: ReturnType<typeof screen.getByTestId>) => {
    const heard = new Set<unknown>();
    for (let node: typeof target | null = target; node; node = node.parent) {
      // A view and the component drawing it both carry the handler: it is heard once.
      const handler = node.props.onTouchStart as (() => void) | undefined;
      if (!handler || heard.has(handler)) continue;
      heard.add(handler);
      act(() => handler());
    }
  };

  it('stays open for its own buttons and closes on a touch anywhere else, taking none', async () => {
    await openReader();
    await openMenu();
    touchStart(screen.getByLabelText('Larger text'));
    expect(isOpen()).toBe(true);
    // A touch on the text reaches the screen's view without asking to be its responder, so the
    // text still scrolls under it; the menu closes.
    touchStart(screen.getByTestId('lesson-text'));
    expect(isOpen()).toBe(false);
    expect(screen.getByLabelText('Text size')).toBeTruthy();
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
    const player = platform.players[0]!;
    await act(async () => {
      player.failLoad(new Error('Could not load narration'));
      player.emitState({ playing: false, processingState: 'idle' });
    });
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
    // The loading ring held still: a turn on the native driver asks for its view's node handle,
    // which StrictMode reports as an error, and the ring is not what this case watches.
    const stillRing = jest.spyOn(motionPreference, 'reduced').mockReturnValue(true);
    try {
      const platform = fakePlatform();
      renderWithApp(<StrictOpener />, platform);
      const opener = await screen.findByText('open');
      await act(async () => fireEvent.press(opener));
      await screen.findByTestId('lesson-text');
      await act(async () => {});
      const live = platform.players.filter((player) => !player.calls.includes('release'));
      expect(live).toHaveLength(1);
      expect(live[0]!.urls).toEqual(['/narration/course1-lesson5.mp3']);
      // The row drives that player (its ring plays too while nothing plays).
      fireEvent.press(screen.getByTestId('narration-progress'));
      expect(live[0]!.calls).toEqual(['play']);
    } finally {
      stillRing.mockRestore();
    }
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
    expect(screen.getByTestId('narration-progress')).toBeTruthy();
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

  it('plays a press on the control made before its player, once the player is made', async () => {
    const { frames, platform } = platformWithHeldFrames();
    await openReader(platform);
    fireEvent.press(screen.getByTestId('narration-progress'));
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
    [null, 'progress'],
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
    expect(player.calls).toEqual(['play', 'pause', 'seek 0', 'play']);
  });

  it('says why when a play failed for want of a network, until Play is tried again', async () => {
    const platform = await openReader();
    const player = platform.players[0]!;
    await act(async () =>
      player.emitState({ playing: false, processingState: 'idle', offline: true }),
    );
    expect(screen.getByRole('alert').props.children).toBe(
      'Narration needs a connection the first time',
    );
    fireEvent.press(screen.getByTestId('narration-play'));
    expect(player.calls).toEqual(['play']);
    await act(async () => player.emitState({ playing: true, processingState: 'loading' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps one control element through loading and buffering, which ignores presses', async () => {
    const platform = await openReader();
    const player = platform.players[0]!;
    await act(async () => player.emitState({ playing: false, processingState: 'ready' }));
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
