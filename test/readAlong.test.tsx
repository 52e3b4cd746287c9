import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ParagraphTiming } from '../lib/content/narrationTimings';
import { longPressMs } from '../lib/screens/courseArtical/readAlongParagraph';
import { markedParagraph, ReadAlongStore } from '../lib/screens/courseArtical/readAlongStore';
import { colors, courseColors } from '../lib/theme/colors';
import { barContrast, contrastRatio, readAlongMark } from '../lib/theme/readAlongMark';
import { english, fakePlatform, italian, type FakePlatform } from './fakePlatform';
import { lessonNarration, renderLesson } from './readerFixture';
import type { Locale } from '../lib/l10n/locales';

// Every draw of a paragraph is counted, to show that position reports redraw nothing but the
// paragraphs whose mark changes.
const mockParagraphDraws: number[] = [];
jest.mock('../lib/screens/courseArtical/readAlongParagraph', () => {
  const actual = jest.requireActual('../lib/screens/courseArtical/readAlongParagraph');
  return {
    ...actual,
    ReadAlongParagraph: (props: { index: number }) => {
      mockParagraphDraws.push(props.index);
      return actual.ReadAlongParagraph(props);
    },
  };
});

const body = 'One.\u21B5Two.\u21B5Three.\u21B5Four.';
const s = 1_000_000;
// Title, then four paragraphs with pauses between them; the audio is 16 s long.
const lessonVtt = `WEBVTT

1
00:00.400 --> 00:01.500
The phases of the Moon

2
00:02.000 --> 00:05.000
One.

3
00:06.000 --> 00:09.000
Two.

4
00:10.000 --> 00:12.000
Three.

5
00:13.000 --> 00:15.000
Four.
`;
const timings: ParagraphTiming[] = [2, 6, 10, 13].map((start, i) => ({
  startUs: start * s,
  endUs: [5, 9, 12, 15][i]! * s,
}));

beforeEach(() => {
  mockParagraphDraws.length = 0;
});
afterEach(() => jest.restoreAllMocks());

async function openReader(
  vtt: string | null = lessonVtt,
  locale: Locale = english,
  platform: FakePlatform = fakePlatform(),
) {
  if (vtt !== null) platform.timings.set(lessonNarration, vtt);
  platform.store.set('sizeOfText', '30');
  const player = await renderLesson(platform, { body, locale });
  return { platform, player };
}

const paragraphs = () => screen.getAllByTestId('lesson-paragraph');
const markedIndex = () => {
  expect(screen.queryAllByTestId('read-along-mark').length).toBeLessThanOrEqual(1);
  return paragraphs().findIndex((p) => within(p).queryByTestId('read-along-mark') !== null);
};
const playing = { playing: true, processingState: 'ready' } as const;
const paused = { playing: false, processingState: 'ready' } as const;

describe('the paragraph being read', () => {
  it.each([
    ['paused at the start', paused, 0, null, -1],
    ['while the title is spoken', playing, 1 * s, null, -1],
    ['at the first cue', playing, 2 * s, null, 0],
    ['in the pause after a paragraph', playing, 5.5 * s, null, 0],
    ['at a later cue', playing, 10 * s, null, 2],
    ['after the last cue, before the end', playing, 15.5 * s, null, 3],
    ['paused mid-way', paused, 7 * s, null, 1],
    ['completed', { playing: true, processingState: 'completed' } as const, 16 * s, null, -1],
    ['dragged ahead while paused at the start', paused, 0, 13.2 * s, 3],
    ['dragged back into the title', playing, 11 * s, 0.5 * s, -1],
    [
      'dragged while completed',
      { playing: true, processingState: 'completed' } as const,
      16 * s,
      6 * s,
      1,
    ],
  ])('%s', (_name, state, positionUs, dragUs, expected) => {
    expect(markedParagraph(timings, { state, positionUs, dragUs })).toBe(expected);
  });
});

describe('the mark between the player’s reports', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves at a paragraph’s start when that comes before the next report, and only while playing', () => {
    const store = new ReadAlongStore(timings);
    // 30 ms before the third paragraph (10 s).
    store.update({ state: playing, positionUs: 9.97 * s });
    expect(store.markedIndex).toBe(1);
    jest.advanceTimersByTime(29);
    expect(store.markedIndex).toBe(1);
    jest.advanceTimersByTime(1);
    expect(store.markedIndex).toBe(2);

    // Paused, dragged or far from a start: nothing is waited for.
    for (const change of [
      { state: paused, positionUs: 5.97 * s },
      { state: playing, positionUs: 5.97 * s, dragUs: 3 * s },
      { state: playing, positionUs: 5.5 * s, dragUs: null },
    ]) {
      store.update(change);
      const before = store.markedIndex;
      jest.advanceTimersByTime(100);
      expect(store.markedIndex).toBe(before);
    }
    store.update({ state: playing, positionUs: 12.95 * s });
    store.stop();
    jest.advanceTimersByTime(100);
    expect(store.markedIndex).toBe(2);
  });
});

describe('read-along in the reader', () => {
  it('follows the position and the seek bar drag, drawing only paragraphs whose mark changes', async () => {
    const { player } = await openReader();
    expect(paragraphs()).toHaveLength(4);
    expect(mockParagraphDraws.sort()).toEqual([0, 1, 2, 3]);
    expect(markedIndex()).toBe(-1);

    mockParagraphDraws.length = 0;
    await act(async () => {
      player.emitDuration(16 * s);
      player.emitState(playing);
      player.emitPosition(2 * s);
    });
    expect(markedIndex()).toBe(0);
    expect(mockParagraphDraws).toEqual([0]);

    // A frame's worth of reports inside the same paragraph and its pause: nothing is drawn.
    mockParagraphDraws.length = 0;
    await act(async () => {
      for (let us = 2 * s; us < 6 * s; us += 16_000) player.emitPosition(us);
    });
    expect(mockParagraphDraws).toEqual([]);
    await act(async () => player.emitPosition(6 * s));
    expect(markedIndex()).toBe(1);
    expect(mockParagraphDraws.sort()).toEqual([0, 1]);

    // Dragging moves the mark with the thumb; the player hears only the release.
    const bar = screen.getByTestId('seek-bar');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 216, height: 32 } } });
    const at = (seconds: number) => ({ nativeEvent: { locationX: 8 + (seconds / 16) * 200 } });
    await act(async () => fireEvent(bar, 'responderGrant', at(13.5)));
    expect(markedIndex()).toBe(3);
    await act(async () => fireEvent(bar, 'responderMove', at(10.5)));
    expect(markedIndex()).toBe(2);
    expect(player.calls).toEqual([]);
    await act(async () => fireEvent(bar, 'responderRelease', { nativeEvent: {} }));
    expect(player.calls).toEqual(['seek 10500000']);
    await act(async () => player.emitPosition(10.5 * s));
    expect(markedIndex()).toBe(2);
  });

  it('listens from a tapped paragraph, and offers that to screen readers as an action', async () => {
    const { player } = await openReader();
    await act(async () => fireEvent.press(paragraphs()[3]!));
    expect(player.calls).toEqual(['seek 13000000', 'play']);

    const second = paragraphs()[1]!;
    expect(second.props.accessibilityActions).toEqual([
      { name: 'listenFromHere', label: 'Listen from here' },
    ]);
    expect(second.props.accessibilityRole).toBeUndefined();
    await act(async () =>
      fireEvent(second, 'accessibilityAction', { nativeEvent: { actionName: 'listenFromHere' } }),
    );
    expect(player.calls.slice(2)).toEqual(['seek 6000000', 'play']);
  });

  it('listens on a tap, never after a press held to select the text', async () => {
    const { player } = await openReader();
    const now = jest.spyOn(Date, 'now').mockReturnValue(50_000);
    const press = async (heldMs: number) => {
      const paragraph = paragraphs()[2]!;
      await act(async () => fireEvent(paragraph, 'pressIn'));
      now.mockReturnValue(50_000 + heldMs);
      await act(async () => fireEvent.press(paragraph));
    };
    await press(longPressMs);
    await press(1500);
    expect(player.calls).toEqual([]);
    await press(longPressMs - 1);
    expect(player.calls).toEqual(['seek 10000000', 'play']);
    now.mockRestore();
  });

  it('lays the paragraphs out as the single text they replace', async () => {
    await openReader(null);
    const single = screen.getByTestId('lesson-text');
    const singleStyle = StyleSheet.flatten(single.props.style);
    screen.unmount();
    await openReader();
    const container = StyleSheet.flatten(screen.getByTestId('lesson-text').props.style);
    const paragraph = StyleSheet.flatten(paragraphs()[0]!.props.style);
    const text = StyleSheet.flatten(within(paragraphs()[0]!).getByText('One.').props.style);
    expect({
      paddingVertical: container.paddingVertical,
      paddingHorizontal: paragraph.paddingHorizontal,
      fontSize: text.fontSize,
      lineHeight: text.lineHeight,
      color: text.color,
    }).toEqual({
      paddingVertical: singleStyle.paddingVertical,
      paddingHorizontal: singleStyle.paddingHorizontal,
      fontSize: 30,
      lineHeight: singleStyle.lineHeight,
      color: singleStyle.color,
    });
  });

  it.each([
    ['missing', null, /no timing file/],
    ['not a timing file', '<!DOCTYPE html>', /WEBVTT/],
    ['made for another text', lessonVtt.replace(/\n5\n[\s\S]*$/, '\n'), /4 cues/],
    ['with overlapping cues', lessonVtt.replace('00:06.000', '00:04.000'), /overlaps/],
  ])(
    'shows the text as without narration when the timing file is %s, with one debug line',
    async (_name, vtt, reason) => {
      const { platform } = await openReader(vtt);
      expect(screen.getByTestId('lesson-text').props.children).toBe('One.\nTwo.\nThree.\nFour.');
      expect(screen.queryAllByTestId('lesson-paragraph')).toEqual([]);
      const lines = platform.debugLines.filter((line) => line.startsWith('No read-along'));
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(reason);
      expect(screen.getByTestId('narration-row')).toBeTruthy();
    },
  );

  it('reads no timing file where the narration row is not shown', async () => {
    const { platform } = await openReader(lessonVtt, italian);
    expect(platform.timingRequests).toEqual([]);
    expect(screen.queryAllByTestId('lesson-paragraph')).toEqual([]);
  });
});

describe('the mark’s colours', () => {
  it.each(courseColors.map(([start, end], i) => [i + 1, start, end]))(
    'course %i: white text keeps AAA contrast on the tint, and the bar stands out from it',
    (_course, start, end) => {
      const { bar, tint } = readAlongMark(start, end);
      expect(contrastRatio(colors.text, colors.background)).toBeGreaterThan(19);
      expect(contrastRatio(colors.text, tint)).toBeGreaterThanOrEqual(15);
      expect(contrastRatio(bar, tint)).toBeGreaterThanOrEqual(barContrast);
      // The course's own colour, unless neither of the pair stands out enough (course 5's reds).
      const own = [start, end].filter((c) => contrastRatio(c, tint) >= barContrast);
      if (own.length) expect(own).toContain(bar);
      else expect(bar).not.toMatch(new RegExp(`${start}|${end}`, 'i'));
    },
  );
});
