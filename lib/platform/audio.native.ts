import { createAudioPlayer, setAudioModeAsync, type AudioMode, type AudioStatus } from 'expo-audio';

import { settings } from '../config';
import { PlayerStreams, secondsToUs } from './audioPlayerCore';
import { errorText } from '../helpers/attempt';
import { logger } from './logger';
import type { AudioPlayer, AudioService, ProcessingState } from './types';

/**
 * The app's one audio session: a spoken lesson plays with the ring/silent switch on silent, and
 * takes the audio for itself, so other apps' sound pauses while it plays; a call or another app's
 * sound pauses it (Android also pauses it for a short notification rather than talking over it)
 * and the system resumes it afterwards where it can. It goes on in the background only where the
 * build declares background playback (the same setting).
 */
export const narrationAudioMode: AudioMode = {
  playsInSilentMode: true,
  interruptionMode: 'doNotMix',
  shouldPlayInBackground: settings.playsAudioInBackground,
  allowsRecording: false,
  shouldRouteThroughEarpiece: false,
};

let audioModeSet = false;
function setAudioModeOnce() {
  if (audioModeSet) return;
  audioModeSet = true;
  setAudioModeAsync(narrationAudioMode).catch((error: unknown) =>
    logger.debug(`Setting the audio mode failed: ${errorText(error)}`),
  );
}

// expo-audio reports one status object; the reader wants three streams and a "playing" flag that
// means "playback requested" (kept true at the end, so the control offers a replay). The flag
// follows the SDK's own `playing`, so a pause the system makes (a call, headphones unplugged,
// another app) shows Play, and a resume it makes shows Pause.
function createNativePlayer(): AudioPlayer {
  setAudioModeOnce();
  const streams = new PlayerStreams();
  const player = createAudioPlayer(null, { updateInterval: 250 });
  let wantsPlay = false;
  // Per source: whether it has ever been ready (Android then reports a seek's wait as "not
  // loaded, buffering"), whether it failed (later reports no longer carry the error), and whether
  // it reached its end.
  let loaded = false;
  let failed = false;
  let finished = false;
  let pendingLoad: { resolve: () => void; reject: (error: Error) => void } | null = null;
  let source: string | null = null;
  // The SDK's `playing` in its previous report: only a change of it is the system's doing.
  let sdkPlaying = false;
  // A stored position waiting for the narration's length, dropped once the user moves.
  let startUs: number | null = null;
  let userMoved = false;
  let rate = 1;

  const processingOf = (status: AudioStatus): ProcessingState => {
    if (failed) return 'idle';
    if (!loaded) return 'loading';
    if (status.isBuffering) return 'buffering';
    return finished ? 'completed' : 'ready';
  };

  const applyStart = (status: AudioStatus) => {
    if (startUs === null || !loaded || !(status.duration > 0)) return;
    const target = startUs;
    startUs = null;
    if (target < secondsToUs(status.duration) && status.currentTime === 0) seekTo(target);
  };

  const followSdk = (status: AudioStatus) => {
    if (status.didJustFinish) finished = true;
    if (status.playing !== sdkPlaying) {
      sdkPlaying = status.playing;
      // Stopping at the end keeps the request (replay); waiting for data is no pause.
      if (status.playing) wantsPlay = true;
      else if (!finished && !status.isBuffering) wantsPlay = false;
    }
  };

  const report = (status: AudioStatus) => {
    followSdk(status);
    if (status.error) {
      // The request to play is dropped, and the control offers play again, which loads anew.
      failed = true;
      wantsPlay = false;
    }
    if (status.isLoaded && !failed) loaded = true;
    if (failed && pendingLoad) {
      pendingLoad.reject(new Error(status.error ?? 'The narration could not be loaded'));
      pendingLoad = null;
    } else if (loaded && pendingLoad) {
      pendingLoad.resolve();
      pendingLoad = null;
    }
    applyStart(status);
    streams.emitState(wantsPlay, processingOf(status));
    streams.emitDuration(status.duration > 0 ? secondsToUs(status.duration) : null);
    streams.emitPosition(secondsToUs(status.currentTime));
  };
  const subscription = player.addListener('playbackStatusUpdate', report);

  function seekTo(positionUs: number) {
    player
      .seekTo(positionUs / 1_000_000)
      .then(() => {
        if (wantsPlay && !player.playing) player.play();
      })
      .catch((error: unknown) => logger.debug(`Seeking the narration failed: ${errorText(error)}`));
  }

  return {
    setUrl(url) {
      return new Promise<void>((resolve, reject) => {
        pendingLoad = { resolve, reject };
        loaded = false;
        failed = false;
        finished = false;
        source = url;
        player.replace({ uri: url });
        // A new source may start at the default rate.
        if (rate !== 1) player.setPlaybackRate(rate, 'high');
        streams.emitState(wantsPlay, 'loading');
      });
    },
    play() {
      // A narration that failed to load (streamed without a network, say) is loaded anew.
      if (failed && source !== null) {
        failed = false;
        loaded = false;
        player.replace({ uri: source });
      }
      wantsPlay = !failed;
      finished = false;
      player.play();
      if (loaded) report(player.currentStatus);
      else streams.emitState(wantsPlay, 'loading');
    },
    pause() {
      wantsPlay = false;
      player.pause();
      report(player.currentStatus);
    },
    seek(positionUs) {
      userMoved = true;
      startUs = null;
      if (finished) {
        // A seek after the end leaves the narration paused where it lands (Android would play on).
        wantsPlay = false;
        player.pause();
      }
      finished = false;
      seekTo(positionUs);
    },
    startAt(positionUs) {
      if (userMoved) return;
      startUs = positionUs;
      applyStart(player.currentStatus);
    },
    async stop() {
      wantsPlay = false;
      player.pause();
    },
    setRate(next) {
      rate = next;
      player.setPlaybackRate(rate, 'high');
    },
    setLockScreen(nowPlaying) {
      if (!nowPlaying) {
        player.clearLockScreenControls();
        return;
      }
      const { title, artist, album, artworkUrl } = nowPlaying;
      // The SDK's skips are its own (10 s each way); the system shows them as such.
      player.setActiveForLockScreen(
        true,
        { title, artist, albumTitle: album, ...(artworkUrl ? { artworkUrl } : {}) },
        { showSeekBackward: true, showSeekForward: true },
      );
    },
    ...streams.subscribers(),
    release() {
      subscription.remove();
      streams.clear();
      player.remove();
    },
  };
}

export const audioService: AudioService = { createPlayer: createNativePlayer };
