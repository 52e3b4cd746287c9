import type { ImageSourcePropType } from 'react-native';

import type { MediaControls, PlayerState } from './types';

// The browser's Media Session: what the system shows for the page (the lock screen of a phone,
// the media hub and keys of a computer, headphone buttons) and the actions it sends back. The
// position is told when it jumps or the playback starts or stops; the browser moves it on between.
const backwardSeconds = 15;
const forwardSeconds = 30;

const uriOf = (source: ImageSourcePropType | undefined) =>
  source && typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;

/** A jump in the position of more than this, against where playback would have taken it. */
const jumpUs = 1_000_000;

export const mediaControls: MediaControls = {
  show(player, nowPlaying, handlers) {
    const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
    if (!session || typeof MediaMetadata === 'undefined')
      return { setRate: () => {}, hide: () => {} };
    const artwork = uriOf(nowPlaying.artwork);
    session.metadata = new MediaMetadata({
      title: nowPlaying.title,
      artist: nowPlaying.artist,
      album: nowPlaying.album,
      artwork: artwork ? [{ src: new URL(artwork, location.href).href }] : [],
    });
    const actions: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', () => handlers.play()],
      ['pause', () => handlers.pause()],
      ['seekbackward', (d) => handlers.seekBy(-(d.seekOffset ?? backwardSeconds) * 1_000_000)],
      ['seekforward', (d) => handlers.seekBy((d.seekOffset ?? forwardSeconds) * 1_000_000)],
      ['seekto', (d) => d.seekTime !== undefined && handlers.seekTo(d.seekTime * 1_000_000)],
    ];
    const setAction = (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // An action this browser does not know.
      }
    };
    for (const [action, handler] of actions) setAction(action, handler);

    let state: PlayerState | null = null;
    let durationUs: number | null = null;
    let told: { positionUs: number; at: number; moving: boolean } | null = null;
    let playbackRate = 1;
    const moving = () => state?.playing === true && state.processingState === 'ready';
    const tell = (positionUs: number) => {
      if (durationUs === null || durationUs <= 0) return;
      const position = Math.min(positionUs, durationUs) / 1_000_000;
      try {
        session.setPositionState({ duration: durationUs / 1_000_000, position, playbackRate });
        told = { positionUs, at: performance.now(), moving: moving() };
      } catch {
        told = null;
      }
    };
    let positionUs = 0;
    const stops = [
      player.onPlayerState((next) => {
        state = next;
        session.playbackState =
          next.playing && next.processingState !== 'completed' ? 'playing' : 'paused';
        tell(positionUs);
      }),
      player.onDuration((next) => {
        durationUs = next;
        tell(positionUs);
      }),
      player.onPosition((next) => {
        positionUs = next;
        if (!told) return tell(next);
        const expected = told.positionUs + (told.moving ? (performance.now() - told.at) * 1000 : 0);
        if (Math.abs(next - expected) > jumpUs || told.moving !== moving()) tell(next);
      }),
    ];
    const hide = () => {
      stops.forEach((stop) => stop());
      for (const [action] of actions) setAction(action, null);
      session.metadata = null;
      session.playbackState = 'none';
      try {
        session.setPositionState();
      } catch {
        // Nothing was told.
      }
    };
    return {
      setRate(rate) {
        playbackRate = rate;
        tell(positionUs);
      },
      hide,
    };
  },
};
