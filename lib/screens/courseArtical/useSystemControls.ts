import { useEffect } from 'react';

import { usePlatform } from '../../platform/platformContext';
import type { AudioPlayer, MediaControlHandlers, NowPlaying } from '../../platform/types';

/**
 * Shows the lesson in the system's media controls (lock screen, notification, headphone and
 * media keys) from its first play until the reader goes, and carries out their presses: play,
 * pause, skips (kept inside the narration) and a chosen position.
 */
export function useSystemControls(player: AudioPlayer | null, nowPlaying: NowPlaying | null) {
  const platform = usePlatform();
  useEffect(() => {
    if (!player || !nowPlaying) return;
    let positionUs = 0;
    let durationUs: number | null = null;
    const within = (us: number) => Math.max(0, Math.min(us, durationUs ?? us));
    const handlers: MediaControlHandlers = {
      play: () => player.play(),
      pause: () => player.pause(),
      seekBy: (deltaUs) => player.seek(Math.round(within(positionUs + deltaUs))),
      seekTo: (us) => player.seek(Math.round(within(us))),
    };
    let hide: (() => void) | null = null;
    const stops = [
      player.onPosition((us) => {
        positionUs = us;
      }),
      player.onDuration((us) => {
        durationUs = us;
      }),
      player.onPlayerState((state) => {
        if (state.playing && !hide)
          hide = platform.mediaControls.show(player, nowPlaying, handlers);
      }),
    ];
    return () => {
      stops.forEach((stop) => stop());
      hide?.();
    };
  }, [player, nowPlaying, platform]);
}
