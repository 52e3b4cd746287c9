import { act, screen } from '@testing-library/react-native';

import { resumePositionUs } from '../lib/screens/courseArtical/narrationResume';
import { fakePlatform, type FakePlatform } from './fakePlatform';
import { renderLesson } from './readerFixture';

const s = 1_000_000;
const key = 'narrationPosition.course1-lesson5';

afterEach(() => jest.restoreAllMocks());

const openReader = (platform: FakePlatform) => renderLesson(platform);

describe('where a narration resumes', () => {
  it.each([
    ['nothing stored', null, 16 * s, null],
    ['a position inside the narration', 61_234.5, 100 * s, 61_234_500],
    ['zero, stored when it completed', 0, 16 * s, null],
    ['a negative position', -5000, 16 * s, null],
    ['the very end', 16_000, 16 * s, null],
    ['beyond the end', 99_000, 16 * s, null],
    ['not a number', NaN, 16 * s, null],
    ['an infinite one', Infinity, 16 * s, null],
  ])('%s gives %p', (_name, stored, durationUs, expected) => {
    expect(resumePositionUs(stored, durationUs)).toBe(expected);
  });
});

describe('resuming a lesson’s narration', () => {
  it('stores the position on leaving, and seeks the player there on the next opening', async () => {
    const platform = fakePlatform();
    const first = await openReader(platform);
    await act(async () => {
      first.emitDuration(16 * s);
      first.emitState({ playing: true, processingState: 'ready' });
      first.emitPosition(7_500_400);
    });
    screen.unmount();
    expect(platform.store.get(key)).toBe('7500');
    expect(platform.store.get('sizeOfText')).toBeDefined(); // beside it, untouched

    const second = await openReader(platform);
    expect(second.calls).toEqual([]);
    await act(async () => second.emitDuration(16 * s));
    expect(second.calls).toEqual(['seek 7500000']);
  });

  it('stores the position when paused, so a closed app keeps it too', async () => {
    const platform = fakePlatform();
    const player = await openReader(platform);
    await act(async () => {
      player.emitState({ playing: true, processingState: 'ready' });
      player.emitPosition(3 * s);
      player.emitState({ playing: false, processingState: 'ready' });
    });
    expect(platform.store.get(key)).toBe('3000');
  });

  it('starts a completed narration from the beginning next time', async () => {
    const platform = fakePlatform();
    platform.store.set(key, '9000');
    const first = await openReader(platform);
    await act(async () => {
      first.emitDuration(16 * s);
      first.emitState({ playing: true, processingState: 'completed' });
      first.emitPosition(16 * s);
    });
    expect(platform.store.get(key)).toBe('0');
    screen.unmount();
    expect(platform.store.get(key)).toBe('0');

    const second = await openReader(platform);
    await act(async () => second.emitDuration(16 * s));
    expect(second.calls).toEqual([]);
  });

  it('leaves the narration alone when the user has started it before the duration is known', async () => {
    const platform = fakePlatform();
    platform.store.set(key, '9000');
    const player = await openReader(platform);
    await act(async () => {
      player.emitState({ playing: true, processingState: 'buffering' });
      player.emitPosition(200_000);
      player.emitDuration(16 * s);
    });
    expect(player.calls).toEqual([]);
  });

  it.each(['soon', '-3', '16000', '1e12', ''])(
    'ignores a stored %p: no seek, nothing thrown, the value left until a real position replaces it',
    async (stored) => {
      const platform = fakePlatform();
      platform.store.set(key, stored);
      const player = await openReader(platform);
      await act(async () => player.emitDuration(16 * s));
      expect(player.calls).toEqual([]);
      screen.unmount();
      expect(platform.store.get(key)).toBe(stored);
    },
  );
});
