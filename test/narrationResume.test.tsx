import { act, screen } from '@testing-library/react-native';

import { resumePositionUs } from '../lib/screens/courseArtical/narrationResume';
import { fakePlatform, type FakePlatform } from './fakePlatform';
import { renderLesson } from './readerFixture';

const s = 1_000_000;
const key = 'narrationPosition.course1-lesson5';

afterEach(() => jest.restoreAllMocks());

const openReader = (platform: FakePlatform) => renderLesson(platform);

describe('where a narration resumes', () => {
  // One beyond the end is dropped by the player, which may learn the length only as it plays.
  it.each([
    ['nothing stored', null, null],
    ['a position', 61_234.5, 61_234_500],
    ['zero, stored when it completed', 0, null],
    ['a negative position', -5000, null],
    ['not a number', NaN, null],
    ['an infinite one', Infinity, null],
  ])('%s gives %p', (_name, stored, expected) => {
    expect(resumePositionUs(stored)).toBe(expected);
  });
});

describe('resuming a lesson’s narration', () => {
  it('stores the position on leaving, and starts the player there on the next opening', async () => {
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

    // Told before its length is known: WebKit reports none before it plays.
    const second = await openReader(platform);
    expect(second.calls).toEqual(['startAt 7500000']);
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
    expect(second.calls).toEqual([]);
  });

  it.each(['soon', '-3', ''])(
    'ignores a stored %p: no seek, nothing thrown, the value left until a real position replaces it',
    async (stored) => {
      const platform = fakePlatform();
      platform.store.set(key, stored);
      const player = await openReader(platform);
      expect(player.calls).toEqual([]);
      screen.unmount();
      expect(platform.store.get(key)).toBe(stored);
    },
  );
});
