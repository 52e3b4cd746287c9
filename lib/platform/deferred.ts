import { PlayerStreams } from './audioPlayerCore';
import type { AudioPlayer, AudioService, Clipboard, ShareSheet, UrlOpener } from './types';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A service's code, fetched the first time it is used (its own chunk on the web, a native module
 * woken on a phone) instead of at start, and kept. A failed fetch is tried again on the next use.
 */
export function deferredModule<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  const get = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  loaders.push(get);
  return get;
}

/** Fetches every deferred service, once the app is up, so that a first use need not wait. */
export function preloadServices() {
  for (const load of loaders) load().catch(() => {});
}

export const deferredUrls = (load: () => Promise<UrlOpener>): UrlOpener => ({
  canOpen: async (url) => (await load()).canOpen(url),
  open: async (url) => (await load()).open(url),
});

export const deferredShare = (load: () => Promise<ShareSheet>): ShareSheet => ({
  shareText: async (text) => (await load()).shareText(text),
});

export const deferredClipboard = (load: () => Promise<Clipboard>): Clipboard => ({
  setText: async (text) => (await load()).setText(text),
});

/**
 * Players made at once, as the reader needs, whose real player comes with the service's code:
 * commands given before then are carried out in order when it arrives, and its reports reach the
 * listeners subscribed meanwhile. A player released first never makes the real one.
 */
export function deferredAudio(load: () => Promise<AudioService>): AudioService {
  return {
    createPlayer(): AudioPlayer {
      const streams = new PlayerStreams();
      let real: AudioPlayer | null = null;
      let released = false;
      let queued: ((player: AudioPlayer) => void)[] = [];
      const made = load().then((service) => {
        if (released) return null;
        const player = service.createPlayer();
        real = player;
        player.onPlayerState((state) =>
          streams.emitState(state.playing, state.processingState, state.offline),
        );
        player.onDuration((us) => streams.emitDuration(us));
        player.onPosition((us) => streams.emitPosition(us));
        for (const command of queued) command(player);
        queued = [];
        return player;
      });
      const command = (run: (player: AudioPlayer) => void) => {
        if (real) run(real);
        else if (!released) queued.push(run);
      };
      return {
        async setUrl(url) {
          // What a player reports as it starts loading, so the narration row shows it meanwhile.
          if (!real && !released) streams.emitState(false, 'loading');
          await (await made)?.setUrl(url);
        },
        play: () => command((player) => player.play()),
        pause: () => command((player) => player.pause()),
        seek: (positionUs, index) => command((player) => player.seek(positionUs, index)),
        startAt: (positionUs) => command((player) => player.startAt(positionUs)),
        setLockScreen: (nowPlaying) => command((player) => player.setLockScreen(nowPlaying)),
        setRate: (rate) => command((player) => player.setRate(rate)),
        async stop() {
          queued = [];
          await real?.stop();
        },
        ...streams.subscribers(),
        release() {
          released = true;
          queued = [];
          streams.clear();
          real?.release();
        },
      };
    },
  };
}
