// Hand-made, not expo-audio's web player: that one reports on the media element's timeupdate,
// throttled to its update interval (500 ms by default); this one reports every 50 ms while playing,
// so read-along marks a paragraph within that of its cue. Not every display frame: the seek bar
// moves by an animation of its own, and a callback each frame cost the page a frame's work every
// frame, the main thread's largest share while the narration played.
import { PlayerStreams, secondsToUs } from './audioPlayerCore';
import { restartStalls, type WatchedMedia } from '../helpers/mediaStalls';
import { keepNarration } from './offlineNarration.web';
import type { AudioPlayer, AudioService, ProcessingState } from './types';

/** The part of the browser's audio element the player uses. */
export interface PlayerMedia extends WatchedMedia {
  src: string;
  preload: string;
  muted: boolean;
  playbackRate: number;
  defaultPlaybackRate: number;
  preservesPitch: boolean;
  readonly error: { readonly code: number } | null;
  readonly ended: boolean;
  readonly seeking: boolean;
  readonly networkState: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
}

/** How often the position is reported while playing. */
export const reportMs = 50;

/** What the player reads of the page around it: the time, a timer, the network. */
export interface PlayerHost {
  now(): number;
  later(callback: () => void, ms: number): unknown;
  cancel(handle: unknown): void;
  online(): boolean;
}

const browserHost: PlayerHost = {
  now: () => performance.now(),
  later: (callback, ms) => setTimeout(callback, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  online: () => navigator.onLine,
};

// HTMLMediaElement's readyState and networkState values.
const haveNothing = 0;
const haveMetadata = 1;
const haveFutureData = 3;
const networkIdle = 1;

/**
 * How long the position counts as moving after it last moved. WebKit goes on playing after a seek
 * with readyState left at "current data" and sends no canplay or playing again, so the data the
 * element claims to have cannot tell a stall from playback: only a position that stands still can.
 */
export const advancingMs = 400;

const lengthLookMs = 250;
const lengthLooks = 20;

/**
 * A player on a media element, following the element's own state (paused, ended, seeking, ready
 * and network state) rather than the order of its events, which differs between engines. "playing"
 * means playback is asked for: set by play, cleared when the element pauses (by the user, or by the
 * system for a call or unplugged headphones), kept at the end so the control offers a replay.
 */
export function createMediaPlayer(media: PlayerMedia, host: PlayerHost = browserHost) {
  const streams = new PlayerStreams();
  media.preload = 'auto';
  // A faster or slower narration keeps its voice (set by default, but not in every engine).
  media.preservesPitch = true;
  let wantsPlay = false;
  let ticking: unknown = null;
  // The position at the last report (null after a seek, which is no playback) and when it last
  // moved forward by playing.
  let lastTime: number | null = null;
  let movedAt = -Infinity;
  // A stored position waiting for the narration's length; the sound is held back while a play
  // waits for it, so the start of the narration is never heard before the jump.
  let startUs: number | null = null;
  let userMoved = false;
  let soundHeld = false;
  // A play the user asked for failed without a network: the row says why.
  let playAsked = false;
  let offline = false;

  const durationUs = () =>
    Number.isFinite(media.duration) && media.duration > 0 ? secondsToUs(media.duration) : null;
  const advancing = () => !media.paused && host.now() - movedAt < advancingMs;

  const processing = (): ProcessingState => {
    if (!media.src || media.error) return 'idle';
    if (media.ended) return 'completed';
    if (wantsPlay && !advancing()) {
      if (media.readyState < haveMetadata) return 'loading';
      if (media.seeking || media.readyState < haveFutureData) return 'buffering';
    }
    if (media.readyState >= haveMetadata) return 'ready';
    // Not asked to play and nothing loaded: loading (also just before the element says so), or
    // suspended before a gesture (iOS loads nothing before one), when Play is what is needed.
    return media.networkState === networkIdle ? 'idle' : 'loading';
  };
  const sample = () => {
    const at = media.currentTime;
    if (lastTime !== null && at > lastTime && at - lastTime < 1) movedAt = host.now();
    lastTime = at;
  };
  const report = () => {
    sample();
    streams.emitState(wantsPlay, processing(), offline);
    streams.emitDuration(durationUs());
    streams.emitPosition(secondsToUs(media.currentTime));
  };
  const releaseSound = () => {
    if (!soundHeld) return;
    soundHeld = false;
    media.muted = false;
  };
  // A jump is no playback: the position has to move on from where it lands.
  const jumped = () => {
    lastTime = null;
    movedAt = -Infinity;
  };
  const jumpTo = (positionUs: number) => {
    media.currentTime = positionUs / 1_000_000;
    jumped();
  };
  /** Makes the stored start position's jump once the length is known; true when it is settled. */
  const applyStart = () => {
    if (startUs === null) return true;
    const length = durationUs();
    if (length === null) return false;
    const target = startUs;
    startUs = null;
    // Not once it has been heard from somewhere else.
    if (target < length && (soundHeld || media.currentTime === 0)) {
      jumpTo(target);
      // The sound comes back once the jump is made.
      if (soundHeld) media.addEventListener('seeked', afterJump);
    } else releaseSound();
    return true;
  };
  function afterJump() {
    media.removeEventListener('seeked', afterJump);
    releaseSound();
  }

  const tick = () => {
    report();
    ticking = media.paused ? null : host.later(tick, reportMs);
  };
  const startTicking = () => {
    if (ticking === null && !media.paused) ticking = host.later(tick, reportMs);
  };
  const handlers: Record<string, () => void> = {
    loadstart: report,
    suspend: report,
    loadedmetadata: () => {
      applyStart();
      report();
      lengthWatch.start();
    },
    durationchange: () => {
      applyStart();
      report();
    },
    canplay: report,
    waiting: report,
    play: () => {
      if (!media.paused) wantsPlay = true;
      applyStart();
      startTicking();
      report();
    },
    playing: () => {
      playAsked = false;
      // Whatever length the element knows by now, it is playing: hold nothing back any longer.
      if (!applyStart()) {
        startUs = null;
        releaseSound();
      }
      startTicking();
      report();
    },
    pause: () => {
      // Paused, but not by reaching the end: the system's pause (a call, headphones unplugged,
      // another app) as much as the user's.
      if (media.paused && !media.ended) wantsPlay = false;
      report();
    },
    seeking: () => {
      jumped();
      report();
    },
    seeked: report,
    ended: report,
    timeupdate: report,
    error: () => {
      releaseSound();
      // Firefox may report a decoding error and play on: only an element that stopped, or never
      // had anything to play, has failed.
      if (media.paused || media.readyState === haveNothing) {
        if (playAsked) offline = !host.online();
        playAsked = false;
        wantsPlay = false;
      }
      report();
    },
  };
  // WebKit gives its metadata with a length of 0 and learns the real one a moment later without
  // an event: it is looked for a few times, so the seek bar and a stored position need no play.
  const lengthWatch = (() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let looks = 0;
    const look = () => {
      timer = null;
      if (durationUs() !== null) {
        applyStart();
        report();
      } else if (++looks < lengthLooks) timer = setTimeout(look, lengthLookMs);
    };
    return {
      start() {
        if (timer === null && durationUs() === null) {
          looks = 0;
          timer = setTimeout(look, lengthLookMs);
        }
      },
      stop() {
        if (timer !== null) clearTimeout(timer);
        timer = null;
      },
    };
  })();
  for (const [name, handler] of Object.entries(handlers)) media.addEventListener(name, handler);
  const stopRestarting = restartStalls(media);

  const startPlaying = () => {
    media.play().catch(() => {
      // Refused (no user gesture) or cut off by a new load: if nothing plays, the control shows
      // play again.
      if (media.paused) {
        wantsPlay = false;
        releaseSound();
      }
      report();
    });
  };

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
        // A play asked for before there was anything to play was turned down by the load: asked
        // again, it starts once the narration can.
        if (wantsPlay) startPlaying();
        report();
      });
    },
    play() {
      // A narration that failed to load (offline, say) is fetched again.
      if (media.error && media.readyState === haveNothing) media.load();
      offline = false;
      playAsked = true;
      wantsPlay = true;
      keepNarration(media.src);
      // WebKit may know the length by now without having said so.
      if (!applyStart()) {
        soundHeld = true;
        media.muted = true;
      }
      report();
      startPlaying();
    },
    pause() {
      playAsked = false;
      wantsPlay = false;
      media.pause();
      report();
    },
    seek(positionUs) {
      userMoved = true;
      startUs = null;
      releaseSound();
      // A seek after the end leaves the narration paused where it lands.
      if (media.ended) wantsPlay = false;
      jumpTo(positionUs);
      report();
    },
    startAt(positionUs) {
      if (userMoved || media.currentTime > 0) return;
      startUs = positionUs;
      applyStart();
      report();
    },
    async stop() {
      wantsPlay = false;
      media.pause();
      report();
    },
    // The page's media session is set by mediaControls.web, for the page, not for an element.
    setLockScreen: () => {},
    setRate(rate) {
      // The default rate too: loading a source sets the rate back to it.
      media.defaultPlaybackRate = rate;
      media.playbackRate = rate;
    },
    ...streams.subscribers(),
    release() {
      if (ticking !== null) host.cancel(ticking);
      lengthWatch.stop();
      stopRestarting();
      for (const [name, handler] of Object.entries(handlers)) {
        media.removeEventListener(name, handler);
      }
      media.removeEventListener('seeked', afterJump);
      media.pause();
      media.removeAttribute('src');
      media.load();
      streams.clear();
    },
  };
  return player;
}

export const audioService: AudioService = { createPlayer: () => createMediaPlayer(new Audio()) };
