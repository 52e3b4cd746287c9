import { useEffect, useRef } from 'react';

import { usePlatform } from '../../platform/platformContext';
import type { AudioPlayer, PlayerState } from '../../platform/types';
import { attempt } from '../../helpers/attempt';

// Each lesson remembers where its narration was left, in whole milliseconds, beside "sizeOfText"
// and "locale". A completed narration is stored as 0, so it starts from the beginning next time.

export const positionKeyOf = (lessonId: string) => `narrationPosition.${lessonId}`;

/**
 * The stored position to resume at, in microseconds; null for none, or one that makes no sense.
 * The player drops one beyond the narration's end, whose length may be known only once it plays.
 */
export function resumePositionUs(storedMs: number | null): number | null {
  if (storedMs === null || !Number.isFinite(storedMs) || storedMs <= 0) return null;
  return Math.round(storedMs * 1000);
}

/**
 * Tells the player where the lesson's narration was left (it starts there unless the user moves
 * it first); stores the position when it is paused and when the reader goes; calls `onCompleted`
 * each time the narration reaches its end.
 */
export function useNarrationResume(
  player: AudioPlayer | null,
  lessonId: string | null,
  onCompleted: () => void,
) {
  const platform = usePlatform();
  const completedRef = useRef(onCompleted);
  useEffect(() => {
    completedRef.current = onCompleted;
  });

  useEffect(() => {
    if (!player || !lessonId) return;
    const key = positionKeyOf(lessonId);
    const save = (ms: number) =>
      void attempt(platform.log, 'Storing the narration position', () =>
        platform.preferences.setNumber(key, ms),
      );
    let positionUs = 0;
    let state: PlayerState | null = null;
    let live = true;

    void attempt(platform.log, 'Reading the narration position', () =>
      platform.preferences.getNumber(key),
    ).then((value) => {
      const target = resumePositionUs(value ?? null);
      if (live && target !== null) player.startAt(target);
    });

    const completed = () => state?.processingState === 'completed';
    const stops = [
      player.onPosition((value) => {
        positionUs = value;
      }),
      player.onPlayerState((next) => {
        const before = state;
        state = next;
        if (completed() && before?.processingState !== 'completed') {
          save(0);
          completedRef.current();
        } else if (before?.playing && !next.playing && !completed() && positionUs > 0) {
          save(Math.round(positionUs / 1000));
        }
      }),
    ];
    return () => {
      live = false;
      stops.forEach((stop) => stop());
      if (!completed() && positionUs > 0) save(Math.round(positionUs / 1000));
    };
  }, [player, lessonId, platform]);
}
