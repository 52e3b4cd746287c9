// Hand-made, not expo-audio's web player: that one reports on the media element's timeupdate,
// throttled to its update interval (500 ms by default); this one reports every frame while playing.
import { PlayerStreams, secondsToUs } from './audioPlayerCore';
import { restartStalls } from './mediaStalls';
import { keepNarration } from './offlineNarration.web';
import type { AudioPlayer, AudioService } from './types';

// A player on the browser's own audio element. "playing" means playback was asked for, so it
// stays true when the narration reaches its end (the control then offers a replay).
function createWebPlayer(): AudioPlayer {
  const streams = new PlayerStreams();
  const media = new Audio();
  media.preload = 'auto';
  let wantsPlay = false;
  let frame = 0;

  const processing = () => {
    if (media.error) return 'idle' as const;
    if (media.ended) return 'completed' as const;
    if (media.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) {
      return media.readyState < HTMLMediaElement.HAVE_METADATA
        ? ('loading' as const)
        : ('buffering' as const);
    }
    return 'ready' as const;
  };
  const report = () => {
    streams.emitState(wantsPlay, media.src ? processing() : 'idle');
    const duration = media.duration;
    streams.emitDuration(Number.isFinite(duration) ? secondsToUs(duration) : null);
    streams.emitPosition(secondsToUs(media.currentTime));
  };
  // Position reports follow the display while playing, so the seek bar moves smoothly.
  const tick = () => {
    report();
    frame = media.paused ? 0 : requestAnimationFrame(tick);
  };
  const events = [
    'loadstart',
    'loadedmetadata',
    'canplay',
    'waiting',
    'playing',
    'pause',
    'seeked',
    'ended',
    'durationchange',
    'timeupdate',
    'error',
  ];
  for (const name of events) media.addEventListener(name, report);
  media.addEventListener('playing', () => {
    if (!frame) frame = requestAnimationFrame(tick);
  });
  const stopRestarting = restartStalls(media);

  const player: AudioPlayer = {
    setUrl(url) {
      return new Promise<void>((resolve, reject) => {
        const done = () => {
          media.removeEventListener('loadedmetadata', done);
          media.removeEventListener('error', failed);
          resolve();
        };
        const failed = () => {
          media.removeEventListener('loadedmetadata', done);
          media.removeEventListener('error', failed);
          reject(
            new Error(`Could not load ${url} (media error ${media.error?.code ?? 'unknown'})`),
          );
        };
        media.addEventListener('loadedmetadata', done);
        media.addEventListener('error', failed);
        media.src = url;
        media.load();
        report();
      });
    },
    play() {
      wantsPlay = true;
      keepNarration(media.src);
      report();
      media.play().catch(() => {
        // Refused (no user gesture) or no source: nothing plays, and the control shows play again.
        wantsPlay = false;
        report();
      });
    },
    pause() {
      wantsPlay = false;
      media.pause();
      report();
    },
    seek(positionUs) {
      media.currentTime = positionUs / 1_000_000;
      if (wantsPlay && media.paused) media.play().catch(() => {});
      report();
    },
    async stop() {
      wantsPlay = false;
      media.pause();
      report();
    },
    ...streams.subscribers(),
    release() {
      cancelAnimationFrame(frame);
      stopRestarting();
      for (const name of events) media.removeEventListener(name, report);
      media.pause();
      media.removeAttribute('src');
      media.load();
      streams.clear();
    },
  };
  return player;
}

export const audioService: AudioService = { createPlayer: createWebPlayer };
