import { useEffect, useRef } from 'react';

import { usePlatform } from '../../platform/platformContext';
import type {
  AudioPlayer,
  MediaControlHandlers,
  NowPlaying,
  ShownMedia,
} from '../../platform/types';

/**
 * Shows the lesson in the system's media controls (lock screen, notification, headphone and
 * media keys) from its first play until the reader goes, and carries out their presses: play,
 * pause, skips (kept inside the narration) and a chosen position.
 */
export function useSystemControls(
  player: AudioPlayer | null,
  nowPlaying: NowPlaying | null,
  rate: number,
) {
  const platform = usePlatform();
  // Held apart from the state: showing the controls draws nothing of the reader.
  const shown = useRef<ShownMedia | null>(null);
  const latestRate = useRef(rate);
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
    let media: ShownMedia | null = null;
    const stops = [
      player.onPosition((us) => {
        positionUs = us;
      }),
      player.onDuration((us) => {
        durationUs = us;
      }),
      player.onPlayerState((state) => {
        if (!state.playing || media) return;
        media = platform.mediaControls.show(player, nowPlaying, handlers);
        media.setRate(latestRate.current);
        shown.current = media;
      }),
    ];
    return () => {
      stops.forEach((stop) => stop());
      (media as ShownMedia | null)?.hide();
      shown.current = null;
    };
  }, [player, nowPlaying, platform]);
  useEffect(() => {
    latestRate.current = rate;
    shown.current?.setRate(rate);
  }, [rate]);
}
