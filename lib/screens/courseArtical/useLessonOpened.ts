import { useEffect } from 'react';

import { attempt } from '../../helpers/attempt';
import { usePlatform } from '../../platform/platformContext';
import type { AudioPlayer } from '../../platform/types';
import {
  narrationLengthKeyOf,
  progressChanged,
  storeLessonOpened,
} from '../../services/lessonProgress';
import { positionKeyOf, resumePositionUs } from './narrationResume';

/**
 * What the course list's "Continue" card needs of an opened lesson: that it was opened (stored
 * as the reader opens), its narration's length (stored once the player knows it), and word that
 * the reader went, once the position has been stored, so the list beneath reads it all again.
 * Called after useNarrationResume, whose store on leaving then comes first.
 */
export function useLessonOpened(player: AudioPlayer | null, lessonId: string | null) {
  const platform = usePlatform();
  useEffect(() => {
    if (lessonId) void storeLessonOpened(platform.preferences, platform.log, lessonId);
  }, [platform, lessonId]);

  useEffect(() => {
    if (!player || !lessonId) return;
    let storedMs: number | null = null;
    const stop = player.onDuration((durationUs) => {
      if (durationUs === null || durationUs <= 0) return;
      const ms = Math.round(durationUs / 1000);
      if (ms === storedMs) return;
      storedMs = ms;
      void attempt(platform.log, 'Storing the narration length', () =>
        platform.preferences.setNumber(narrationLengthKeyOf(lessonId), ms),
      );
    });
    return () => {
      stop();
      progressChanged();
    };
  }, [player, lessonId, platform]);
}

/**
 * Opened from the "Continue" card: plays from where the narration was left, once the narration's
 * length is known (a play given before the player has its source would be lost on the web, and
 * where nothing loads before a gesture nothing could play anyway). The stored position is handed
 * to the player first, so that the start of the narration is never heard.
 */
export function usePlayOnOpen(player: AudioPlayer | null, lessonId: string | null, on: boolean) {
  const platform = usePlatform();
  useEffect(() => {
    if (!on || !player || !lessonId) return;
    let live = true;
    const stored = attempt(platform.log, 'Reading the narration position', () =>
      platform.preferences.getNumber(positionKeyOf(lessonId)),
    );
    let asked = false;
    const stop = player.onDuration((durationUs) => {
      if (asked || durationUs === null || durationUs <= 0) return;
      asked = true;
      void stored.then((value) => {
        if (!live) return;
        const target = resumePositionUs(value ?? null);
        if (target !== null) player.startAt(target);
        player.play();
      });
    });
    return () => {
      live = false;
      stop();
    };
  }, [on, player, lessonId, platform]);
}
