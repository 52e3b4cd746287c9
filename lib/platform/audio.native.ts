import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import { PlayerStreams, secondsToUs } from './audioPlayerCore';
import { errorText } from './attempt';
import { logger } from './logger';
import type { AudioPlayer, AudioService, ProcessingState } from './types';

// expo-audio reports one status object; the reader wants three streams and a "playing" flag that
// means "playback requested" (kept true at the end, so the control offers a replay).
function createNativePlayer(): AudioPlayer {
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

  const processingOf = (status: AudioStatus): ProcessingState => {
    if (failed) return 'idle';
    if (!loaded) return 'loading';
    if (status.isBuffering) return 'buffering';
    return finished ? 'completed' : 'ready';
  };

  const report = (status: AudioStatus) => {
    if (status.didJustFinish) finished = true;
    if (status.error) {
      // Nothing is retried: the request to play is dropped, and the control offers play again.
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
    streams.emitState(wantsPlay, processingOf(status));
    streams.emitDuration(status.duration > 0 ? secondsToUs(status.duration) : null);
    streams.emitPosition(secondsToUs(status.currentTime));
  };
  const subscription = player.addListener('playbackStatusUpdate', report);

  return {
    setUrl(url) {
      return new Promise<void>((resolve, reject) => {
        pendingLoad = { resolve, reject };
        loaded = false;
        failed = false;
        finished = false;
        player.replace({ uri: url });
        streams.emitState(wantsPlay, 'loading');
      });
    },
    play() {
      // A source that failed has nothing to play (as in the browser, where play() is refused).
      wantsPlay = !failed;
      finished = false;
      player.play();
      report(player.currentStatus);
    },
    pause() {
      wantsPlay = false;
      player.pause();
      report(player.currentStatus);
    },
    seek(positionUs) {
      finished = false;
      player
        .seekTo(positionUs / 1_000_000)
        .then(() => {
          if (wantsPlay && !player.playing) player.play();
        })
        .catch((error: unknown) =>
          logger.debug(`Seeking the narration failed: ${errorText(error)}`),
        );
    },
    async stop() {
      wantsPlay = false;
      player.pause();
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
