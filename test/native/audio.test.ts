import type { AudioStatus } from 'expo-audio';

import { audioService } from '../../lib/platform/audio';
import type { AudioPlayer, PlayerState } from '../../lib/platform/types';
import { controlFor } from '../../lib/screens/courseArtical/narration';
import { players, type FakeExpoPlayer } from './sdk/expoAudio';

jest.mock('expo-audio', () => require('./sdk/expoAudio'));

const url = 'https://narration.example.org/narration/course1-lesson1.mp3';

function openPlayer() {
  const player = audioService.createPlayer();
  const sdk = players.at(-1)!;
  const states: PlayerState[] = [];
  const durations: (number | null)[] = [];
  const positions: number[] = [];
  player.onPlayerState((state) => states.push(state));
  player.onDuration((duration) => durations.push(duration));
  player.onPosition((position) => positions.push(position));
  const loading = player.setUrl(url);
  loading.catch(() => {}); // the cases that fail it look at the states instead
  return { player, sdk, states, durations, positions, loading };
}

type Step = Partial<AudioStatus> | ((player: AudioPlayer, sdk: FakeExpoPlayer) => void);
const ready = { isLoaded: true, duration: 62.5, playbackState: 'ready' };
const play: Step = (player) => player.play();
const pause: Step = (player) => player.pause();

describe('the narration player on expo-audio', () => {
  // What the narration row shows follows from the state the player reports.
  it.each<[string, Step[], PlayerState, ReturnType<typeof controlFor>]>([
    ['a source being fetched', [], { playing: false, processingState: 'loading' }, 'progress'],
    [
      "Android's first wait (not loaded, buffering)",
      [{ isBuffering: true, playbackState: 'buffering' }],
      { playing: false, processingState: 'loading' },
      'progress',
    ],
    ['a loaded source', [ready], { playing: false, processingState: 'ready' }, 'play'],
    [
      'playing',
      [ready, play, { playing: true }],
      { playing: true, processingState: 'ready' },
      'pause',
    ],
    [
      'waiting for data while playing (iOS)',
      [ready, play, { playing: true }, { isBuffering: true }],
      { playing: true, processingState: 'buffering' },
      'progress',
    ],
    [
      'waiting for data after a seek (Android reports it as not loaded)',
      [ready, play, { isLoaded: false, isBuffering: true, playbackState: 'buffering' }],
      { playing: true, processingState: 'buffering' },
      'progress',
    ],
    [
      'paused',
      [ready, play, { playing: true }, pause, { playing: false }],
      { playing: false, processingState: 'ready' },
      'play',
    ],
    [
      'the end reached',
      [ready, play, { playing: true }, { playing: false, didJustFinish: true, currentTime: 62.5 }],
      { playing: true, processingState: 'completed' },
      'replay',
    ],
    [
      'a source that failed, also in later reports',
      [play, { error: 'The server could not be reached' }, {}],
      { playing: false, processingState: 'idle' },
      'play',
    ],
    [
      'play pressed after a failure',
      [{ error: 'The server could not be reached' }, play, {}],
      { playing: false, processingState: 'idle' },
      'play',
    ],
  ])('%s', (_name, steps, state, control) => {
    const { player, sdk, states } = openPlayer();
    for (const step of steps) {
      if (typeof step === 'function') step(player, sdk);
      else sdk.emit(step);
    }
    expect(states.at(-1)).toEqual(state);
    expect(controlFor(states.at(-1)!)).toBe(control);
  });

  it('loads the URL as the source and settles when it is ready or fails', async () => {
    const first = openPlayer();
    expect(first.sdk.sources).toEqual([{ uri: url }]);
    first.sdk.emit({ isBuffering: true });
    first.sdk.emit(ready);
    await expect(first.loading).resolves.toBeUndefined();

    const second = openPlayer();
    second.sdk.emit({ error: 'Unsupported format' });
    await expect(second.loading).rejects.toThrow('Unsupported format');
  });

  it('reports duration and position in whole microseconds, and no duration before one is known', () => {
    const { sdk, durations, positions } = openPlayer();
    sdk.emit({ isLoaded: true, duration: 0, currentTime: 0 });
    sdk.emit({ duration: 62.5, currentTime: 3.25 });
    sdk.emit({ currentTime: 1 / 3 });
    expect(durations).toEqual([62_500_000]);
    expect(positions).toEqual([0, 3_250_000, 333_333]);
  });

  it.each([
    ['while playing, resumes if the seek left it paused', true, ['play', 'play']],
    ['while paused, stays paused', false, []],
  ])('seeks in seconds; %s', async (_name, playing, calls) => {
    const { player, sdk } = openPlayer();
    sdk.emit(ready);
    if (playing) player.play();
    sdk.calls = playing ? ['play'] : [];
    player.seek(90_500_000);
    await sdk.seekResult;
    await Promise.resolve();
    expect(sdk.seeks).toEqual([90.5]);
    expect(sdk.calls).toEqual(calls);
  });

  it('replays from the end: the seek to 0 clears "completed" and playing starts again', async () => {
    const { player, sdk, states } = openPlayer();
    sdk.emit(ready);
    player.play();
    sdk.emit({ playing: false, didJustFinish: true });
    player.seek(0, 0);
    await Promise.resolve();
    await Promise.resolve();
    expect(sdk.seeks).toEqual([0]);
    expect(sdk.calls).toEqual(['play', 'play']);
    sdk.emit({ playing: true, currentTime: 0 });
    expect(states.at(-1)).toEqual({ playing: true, processingState: 'ready' });
  });

  it('logs a seek the SDK refuses instead of leaving the rejection unhandled', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { player, sdk } = openPlayer();
    sdk.seekResult = Promise.reject(new Error('Player is not loaded'));
    player.seek(1_000_000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toHaveBeenCalledWith('Seeking the narration failed: Player is not loaded');
    log.mockRestore();
  });

  it('stops by pausing, and on release lets go of the SDK player and its listener', async () => {
    const { player, sdk } = openPlayer();
    player.play();
    await player.stop();
    expect(sdk.calls).toEqual(['play', 'pause']);
    player.release();
    expect(sdk.removed).toBe(true);
    expect(sdk.listenerCount).toBe(0);
  });
});
