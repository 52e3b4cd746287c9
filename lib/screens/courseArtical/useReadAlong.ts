import { startTransition, useEffect, useState } from 'react';

import { paragraphTimings } from '../../content/narrationTimings';
import { usePlatform } from '../../platform/platformContext';
import type { AudioPlayer } from '../../platform/types';
import { errorText } from '../../helpers/attempt';
import { ReadAlongStore } from './readAlongStore';

/**
 * The read-along of a lesson: its narration's timing file is read once, and its store then follows
 * the player. Null while the file is loading, and for good when it is missing or does not fit the
 * text (with one debug line): the reader then shows the text as it does without narration.
 */
export function useReadAlong(
  player: AudioPlayer | null,
  narrationUrl: string,
  paragraphCount: number,
  enabled: boolean,
): ReadAlongStore | null {
  const platform = usePlatform();
  const [store, setStore] = useState<ReadAlongStore | null>(null);
  const wanted = enabled && player !== null;

  useEffect(() => {
    if (!wanted) return;
    let live = true;
    Promise.resolve()
      .then(() => platform.narrationTimings.load(narrationUrl))
      .then((vtt) => paragraphTimings(vtt, paragraphCount))
      .then(
        // The text is drawn again as paragraphs: in pieces, between frames, not in one long task.
        (timings) => live && startTransition(() => setStore(new ReadAlongStore(timings))),
        (error) =>
          live && platform.log.debug(`No read-along for ${narrationUrl}: ${errorText(error)}`),
      );
    return () => {
      live = false;
    };
  }, [wanted, narrationUrl, paragraphCount, platform]);

  useEffect(() => {
    if (!store || !player) return;
    const stops = [
      player.onPosition((positionUs) => store.update({ positionUs })),
      player.onPlayerState((state) => store.update({ state })),
    ];
    return () => {
      stops.forEach((stop) => stop());
      store.stop();
    };
  }, [store, player]);

  return wanted ? store : null;
}
