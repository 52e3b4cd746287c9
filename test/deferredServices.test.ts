import {
  deferredAudio,
  deferredClipboard,
  deferredModule,
  deferredUrls,
} from '../lib/platform/deferred';
import type { AudioService, PlayerState } from '../lib/platform/types';
import { fakePlayer, type FakePlayer } from './fakePlatform';

/** An audio service whose code arrives (or fails to) when the test says. */
function arrivingAudio() {
  const made: FakePlayer[] = [];
  const service: AudioService = {
    createPlayer: () => {
      const player = fakePlayer();
      made.push(player);
      return player;
    },
  };
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const code = new Promise<AudioService>((resolve, reject) => {
    arrive = () => resolve(service);
    fail = reject;
  });
  return { made, load: () => code, arrive: () => arrive(), fail: (e: Error) => fail(e) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const playing: PlayerState = { playing: true, processingState: 'ready' };

describe('a narration player made before its code has arrived', () => {
  it('carries out the commands given meanwhile, in order, once it arrives', async () => {
    const audio = arrivingAudio();
    const player = deferredAudio(audio.load).createPlayer();
    const loaded = player.setUrl('/narration/a.mp3');
    player.play();
    player.seek(5_000_000);
    player.pause();
    expect(audio.made).toHaveLength(0);
    audio.arrive();
    await flush();
    expect(audio.made[0]!.calls).toEqual(['play', 'seek 5000000', 'pause']);
    expect(audio.made[0]!.urls).toEqual(['/narration/a.mp3']);
    audio.made[0]!.failLoad(new Error('no such file'));
    await expect(loaded).rejects.toThrow('no such file');
  });

  it('reports loading from the moment its narration is asked for', async () => {
    const audio = arrivingAudio();
    const player = deferredAudio(audio.load).createPlayer();
    const states: PlayerState[] = [];
    player.onPlayerState((state) => states.push(state));
    void player.setUrl('/narration/a.mp3');
    expect(states).toEqual([{ playing: false, processingState: 'loading' }]);
    audio.arrive();
    await flush();
    audio.made[0]!.emitState(playing);
    expect(states.at(-1)).toEqual(playing);
  });

  it('passes the real player’s reports to listeners subscribed before and after', async () => {
    const audio = arrivingAudio();
    const player = deferredAudio(audio.load).createPlayer();
    const early: PlayerState[] = [];
    player.onPlayerState((state) => early.push(state));
    audio.arrive();
    await flush();
    audio.made[0]!.emitState(playing);
    const late: PlayerState[] = [];
    player.onPlayerState((state) => late.push(state));
    expect(early).toEqual([playing]);
    expect(late).toEqual([playing]);
  });

  it('never makes the real player when released first, and ignores later commands', async () => {
    const audio = arrivingAudio();
    const player = deferredAudio(audio.load).createPlayer();
    player.play();
    player.release();
    player.play();
    audio.arrive();
    await flush();
    expect(audio.made).toHaveLength(0);
    await expect(player.setUrl('/narration/a.mp3')).resolves.toBeUndefined();
  });

  it('stops and releases the real player once it is there', async () => {
    const audio = arrivingAudio();
    const player = deferredAudio(audio.load).createPlayer();
    audio.arrive();
    await flush();
    await player.stop();
    player.release();
    expect(audio.made[0]!.calls).toEqual(['stop', 'release']);
  });

  it('fails its load when the code cannot be fetched, and a later player fetches again', async () => {
    let attempts = 0;
    const audio = arrivingAudio();
    const load = deferredModule(() => {
      attempts += 1;
      return attempts === 1 ? Promise.reject(new Error('offline')) : audio.load();
    });
    const first = deferredAudio(load).createPlayer();
    await expect(first.setUrl('/narration/a.mp3')).rejects.toThrow('offline');
    const second = deferredAudio(load).createPlayer();
    void second.setUrl('/narration/b.mp3');
    audio.arrive();
    await flush();
    expect(attempts).toBe(2);
    expect(audio.made[0]!.urls).toEqual(['/narration/b.mp3']);
  });
});

describe('services used on a tap', () => {
  it('answer as the real service does once its code has arrived', async () => {
    const opened: string[] = [];
    const urls = deferredUrls(async () => ({
      canOpen: async (url: string) => url.startsWith('https:'),
      open: async (url: string) => {
        opened.push(url);
        return true;
      },
    }));
    await expect(urls.canOpen('https://example.com')).resolves.toBe(true);
    await expect(urls.canOpen('market://details')).resolves.toBe(false);
    await expect(urls.open('https://example.com')).resolves.toBe(true);
    expect(opened).toEqual(['https://example.com']);
  });

  it('report a code fetch that failed as the call’s failure', async () => {
    const clipboard = deferredClipboard(() => Promise.reject(new Error('offline')));
    await expect(clipboard.setText('a quote')).rejects.toThrow('offline');
  });
});
