import { useCallback, useEffect, useRef, useState } from 'react';

import { attempt } from '../../helpers/attempt';
import { usePlatform } from '../../platform/platformContext';
import type { AudioPlayer, Preferences } from '../../platform/types';

// The narration's speed, one for the whole app, kept beside "sizeOfText" as a number.
export const speedKey = 'narrationSpeed';
export const narrationSpeeds = [0.75, 1, 1.25, 1.5] as const;
export type NarrationSpeed = (typeof narrationSpeeds)[number];

/** A stored value as a speed: anything but one of the speeds offered is the normal speed. */
export function speedOf(stored: number | null | undefined): NarrationSpeed {
  return narrationSpeeds.find((speed) => speed === stored) ?? 1;
}

/** The speed a press on the control goes on to: the next one offered, round again after 1.5. */
export function nextSpeed(speed: NarrationSpeed): NarrationSpeed {
  return narrationSpeeds[(narrationSpeeds.indexOf(speed) + 1) % narrationSpeeds.length]!;
}

// Known once read or chosen, for each store: a reader opened later starts at it in its first frame.
const knownSpeeds = new WeakMap<Preferences, NarrationSpeed>();

/**
 * The speed the narration plays at: read when the reader opens, handed to its player, and
 * changed by the row's control, which stores it for every lesson and later runs.
 */
export function useNarrationSpeed(player: AudioPlayer | null) {
  const platform = usePlatform();
  const [speed, setSpeed] = useState<NarrationSpeed>(
    () => knownSpeeds.get(platform.preferences) ?? 1,
  );
  const chosen = useRef(false);
  useEffect(() => {
    let live = true;
    void attempt(platform.log, 'Reading the narration speed', () =>
      platform.preferences.getNumber(speedKey),
    ).then((stored) => {
      if (!live || chosen.current) return;
      const known = speedOf(stored);
      knownSpeeds.set(platform.preferences, known);
      setSpeed(known);
    });
    return () => {
      live = false;
    };
  }, [platform]);

  // A player starts at the normal speed: it is told only of another.
  const applied = useRef<{ player: AudioPlayer | null; speed: number }>({ player: null, speed: 1 });
  useEffect(() => {
    if (!player) return;
    if (applied.current.player === player && applied.current.speed === speed) return;
    if (applied.current.player !== player && speed === 1) {
      applied.current = { player, speed };
      return;
    }
    applied.current = { player, speed };
    player.setRate(speed);
  }, [player, speed]);

  const current = useRef(speed);
  useEffect(() => {
    current.current = speed;
  });
  const changeSpeed = useCallback(() => {
    chosen.current = true;
    const next = nextSpeed(current.current);
    knownSpeeds.set(platform.preferences, next);
    setSpeed(next);
    void attempt(platform.log, 'Storing the narration speed', () =>
      platform.preferences.setNumber(speedKey, next),
    );
  }, [platform]);
  return { speed, changeSpeed };
}
