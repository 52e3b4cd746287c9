import { useEffect, useState } from 'react';

import { attempt, errorText } from '../../platform/attempt';
import { usePlatform } from '../../platform/PlatformContext';
import type { AudioPlayer } from '../../platform/types';

/**
 * The reader's one narration player: made once the reader is on screen and given the narration's
 * address, stopped and let go when the reader leaves. It is made in an effect, never while
 * drawing: React may draw a screen more than once before showing it (the reader's first opening
 * does, while its code arrives), and a player made in a drawing it throws away would never get a
 * source or a release. `available` is false only when no player could be made.
 */
export function useNarrationPlayer(narrationUrl: string) {
  const platform = usePlatform();
  const [state, setState] = useState<{ player: AudioPlayer | null; available: boolean }>({
    player: null,
    available: true,
  });
  useEffect(() => {
    let player: AudioPlayer | null = null;
    try {
      player = platform.audio.createPlayer();
    } catch (error) {
      platform.log.debug(errorText(error));
    }
    // Made now that the reader is shown: the new state draws the row with it. Making it while
    // drawing is what this hook is here to avoid.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState({ player, available: player !== null });
    if (!player) return;
    const made = player;
    // A load failure is logged as the player's own error text.
    Promise.resolve()
      .then(() => made.setUrl(narrationUrl))
      .catch((error) => platform.log.debug(errorText(error)));
    return () => {
      void attempt(platform.log, 'Stopping the narration', () => made.stop());
      void attempt(platform.log, 'Releasing the narration', () => made.release());
    };
  }, [platform, narrationUrl]);
  return state;
}
