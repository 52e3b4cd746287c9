import { Asset } from 'expo-asset';

import { errorText } from '../helpers/attempt';
import { logger } from './logger';
import type { LockScreenInfo, MediaControls } from './types';

// On phones the lock screen, the notification and headphones are expo-audio's: the player shown
// there is played, paused and skipped by the SDK itself, so the handlers are not needed here (a
// press goes to the player, whose reports the narration row follows as ever). The picture is
// handed over as a file: a bundled one is copied out of the app first (an Android resource has no
// address another process can read).
export const mediaControls: MediaControls = {
  show(player, nowPlaying) {
    let shown = true;
    const info: LockScreenInfo = {
      title: nowPlaying.title,
      artist: nowPlaying.artist,
      album: nowPlaying.album,
    };
    player.setLockScreen(info);
    const artwork = nowPlaying.artwork;
    if (typeof artwork === 'number') {
      const asset = Asset.fromModule(artwork);
      asset
        .downloadAsync()
        .then(() => {
          const artworkUrl = asset.localUri ?? asset.uri;
          if (shown && artworkUrl) player.setLockScreen({ ...info, artworkUrl });
        })
        .catch((error: unknown) =>
          logger.debug(
            `The lesson picture could not be shown with the narration: ${errorText(error)}`,
          ),
        );
    }
    return {
      // The SDK reads the speed from its own player.
      setRate: () => {},
      hide() {
        shown = false;
        player.setLockScreen(null);
      },
    };
  },
};
