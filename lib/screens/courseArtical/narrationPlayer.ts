import { useEffect, useState } from 'react';

import { attempt, errorText } from '../../helpers/attempt';
import { usePlatform } from '../../platform/platformContext';
import type { AudioPlayer } from '../../platform/types';

/**
 * The reader's one narration player: made once the reader's first frame is up and nothing more
 * urgent waits, and given the narration's address; stopped and let go when the reader leaves. The
 * first frames do not wait for it: the row shows its play control until the player reports (a
 * press on Play before then is kept). It is made in an effect,
 * never while drawing: React may draw a screen more than once before showing it, and a player
 * made in a drawing it throws away would never get a source or a release. `available` is false
 * only when no player could be made.
 */
export function useNarrationPlayer(narrationUrl: string) {
  const platform = usePlatform();
  const [state, setState] = useState<{ player: AudioPlayer | null; available: boolean }>({
    player: null,
    available: true,
  });
  useEffect(() => {
    let made: AudioPlayer | null = null;
    const cancel = platform.frames.afterNextFrame(() => {
      try {
        made = platform.audio.createPlayer();
      } catch (error) {
        platform.log.debug(errorText(error));
      }
      setState({ player: made, available: made !== null });
      if (!made) return;
      const player = made;
      // A load failure is logged as the player's own error text.
      Promise.resolve()
        .then(() => player.setUrl(narrationUrl))
        .catch((error) => platform.log.debug(errorText(error)));
    });
    return () => {
      cancel();
      const player = made;
      if (!player) return;
      void attempt(platform.log, 'Stopping the narration', () => player.stop());
      void attempt(platform.log, 'Releasing the narration', () => player.release());
    };
  }, [platform, narrationUrl]);
  return state;
}
