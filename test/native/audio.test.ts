import type { AudioStatus } from 'expo-audio';

import { audioService } from '../../lib/platform/audio';
import type { AudioPlayer, PlayerState } from '../../lib/platform/types';
import { controlFor } from '../../lib/screens/courseArtical/narration';
import { audioModes, players, type FakeExpoPlayer } from './sdk/expoAudio';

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
      'paused by the system (a call, headphones unplugged, another app)',
      [ready, play, { playing: true }, { playing: false }],
      { playing: false, processingState: 'ready' },
      'play',
    ],
    [
      'resumed by the system once the call is over',
      [ready, play, { playing: true }, { playing: false }, { playing: true }],
      { playing: true, processingState: 'ready' },
      'pause',
    ],
    [
      'started from outside the app (a headset button)',
      [ready, { playing: true }],
      { playing: true, processingState: 'ready' },
      'pause',
    ],
    [
      'waiting for data, which iOS reports as not playing',
      [ready, play, { playing: true }, { playing: false, isBuffering: true }],
      { playing: true, processingState: 'buffering' },
      'progress',
    ],
    [
      'a source that failed, also in later reports',
      [play, { error: 'The server could not be reached' }, {}],
      { playing: false, processingState: 'idle' },
      'play',
    ],
    [
      'play pressed after a failure: loading again',
      [{ error: 'The server could not be reached' }, play, {}],
      { playing: true, processingState: 'loading' },
      'progress',
    ],
    [
      'play pressed after a failure, failing again',
      [{ error: 'The server could not be reached' }, play, { error: 'Still unreachable' }],
      { playing: false, processingState: 'idle' },
      'play',
    ],
    [
      'play pressed after a failure, the network back',
      [{ error: 'The server could not be reached' }, play, ready, { playing: true }],
      { playing: true, processingState: 'ready' },
      'pause',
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

  it('loads the narration again when Play is pressed after it failed, and only then', () => {
    const { player, sdk } = openPlayer();
    sdk.emit(ready);
    player.play();
    expect(sdk.sources).toEqual([{ uri: url }]);
    const failing = openPlayer();
    failing.sdk.emit({ error: 'The server could not be reached' });
    failing.player.play();
    expect(failing.sdk.sources).toEqual([{ uri: url }, { uri: url }]);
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

  it('stays paused after a seek once the end is reached, and replays with a seek and a play', async () => {
    const { player, sdk, states } = openPlayer();
    sdk.emit(ready);
    player.play();
    sdk.emit({ playing: true });
    sdk.emit({ playing: false, didJustFinish: true });
    expect(controlFor(states.at(-1)!)).toBe('replay');
    // Android's player would play on after a seek at its end: it is paused first.
    player.seek(30_000_000);
    await sdk.seekResult;
    await Promise.resolve();
    expect(sdk.calls).toEqual(['play', 'pause']);
    sdk.emit({ currentTime: 30 });
    expect(states.at(-1)).toEqual({ playing: false, processingState: 'ready' });

    sdk.emit({ playing: false, didJustFinish: true });
    player.seek(0);
    player.play();
    await sdk.seekResult;
    await Promise.resolve();
    expect(sdk.seeks).toEqual([30, 0]);
    sdk.emit({ playing: true, currentTime: 0 });
    expect(states.at(-1)).toEqual({ playing: true, processingState: 'ready' });
  });

  it.each<[string, Step[], number[]]>([
    ['once loaded, to the stored position', [ready], [20]],
    ['waiting for the narration to load first', [{ isBuffering: true }, ready], [20]],
    ['never beyond the end', [{ ...ready, duration: 15 }], []],
    ['not after the user has moved it', [(player) => player.seek(5_000_000), ready], [5]],
    ['not once it has played on', [{ ...ready, currentTime: 3 }], []],
  ])('starts where the lesson was left: %s', async (_name, steps, seeks) => {
    const { player, sdk } = openPlayer();
    player.startAt(20_000_000);
    for (const step of steps) {
      if (typeof step === 'function') step(player, sdk);
      else sdk.emit(step);
    }
    await Promise.resolve();
    expect(sdk.seeks).toEqual(seeks);
  });

  it('plays at the chosen speed with the pitch kept, also after a new source', () => {
    const { player, sdk } = openPlayer();
    expect(sdk.rates).toEqual([]);
    player.setRate(1.5);
    void player.setUrl(url).catch(() => {});
    player.setRate(1);
    void player.setUrl(url).catch(() => {});
    expect(sdk.rates).toEqual(['1.5 high', '1.5 high', '1 high']);
  });

  it('sets the audio session once, for spoken lessons that play with the switch on silent', () => {
    openPlayer();
    openPlayer();
    expect(audioModes).toEqual([
      {
        playsInSilentMode: true,
        interruptionMode: 'doNotMix',
        shouldPlayInBackground: true,
        allowsRecording: false,
        shouldRouteThroughEarpiece: false,
      },
    ]);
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
