import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import { PlayerStreams, secondsToUs } from './audioPlayerCore';
import type { AudioPlayer, AudioService } from './types';

// expo-audio reports one status object; the reader wants three streams and a "playing" flag that
// means "playback requested" (kept true at the end, so the control offers a replay).
function createNativePlayer(): AudioPlayer {
  const streams = new PlayerStreams();
  const player = createAudioPlayer(null, { updateInterval: 250 });
  let wantsPlay = false;
  let finished = false;
  let pendingLoad: { resolve: () => void; reject: (error: Error) => void } | null = null;

  const report = (status: AudioStatus) => {
    if (status.didJustFinish) finished = true;
    if (status.error && pendingLoad) {
      pendingLoad.reject(new Error(status.error));
      pendingLoad = null;
    } else if (status.isLoaded && pendingLoad) {
      pendingLoad.resolve();
      pendingLoad = null;
    }
    const processing = status.error
      ? 'idle'
      : !status.isLoaded
        ? 'loading'
        : status.isBuffering
          ? 'buffering'
          : finished
            ? 'completed'
            : 'ready';
    streams.emitState(wantsPlay, processing);
    streams.emitDuration(status.duration > 0 ? secondsToUs(status.duration) : null);
    streams.emitPosition(secondsToUs(status.currentTime));
  };
  const subscription = player.addListener('playbackStatusUpdate', report);

  return {
    setUrl(url) {
      return new Promise<void>((resolve, reject) => {
        pendingLoad = { resolve, reject };
        finished = false;
        player.replace({ uri: url });
        streams.emitState(wantsPlay, 'loading');
      });
    },
    play() {
      wantsPlay = true;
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
      player.seekTo(positionUs / 1_000_000).then(() => {
        if (wantsPlay && !player.playing) player.play();
      });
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
