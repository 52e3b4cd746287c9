import { Easing, View } from 'react-native';

import { webStyle } from '../../platform/webStyle';
import { dialMs, type UseDialMotion } from './dialMotion.types';

// In the browser the dial moves with CSS transitions and animations, as the phones' eased value
// would move it, without the script's animation library or any work per frame.
const eased = Easing.inOut(Easing.ease);
const half = `${dialMs / 2}ms`;

/** A button growing in as it appears, from `from` of the way on. */
const growIn = (from: number) =>
  webStyle({
    animationKeyframes: [
      Object.fromEntries(
        Array.from({ length: 11 }, (_, i) => {
          const progress = eased(i / 10);
          const scale = Math.max(0, (progress - from) / (1 - from));
          return [`${i * 10}%`, { transform: `scale(${scale.toFixed(3)})` }];
        }),
      ),
    ],
    animationDuration: `${dialMs}ms`,
    animationTimingFunction: 'linear',
  });

const fade = (opacity: number, delay: string, easing: string) =>
  webStyle({
    opacity,
    transitionProperty: 'opacity',
    transitionDuration: half,
    transitionDelay: delay,
    transitionTimingFunction: easing,
  });

const turn = (rotate: string) =>
  webStyle({
    transform: [{ rotate }],
    transitionProperty: 'transform',
    transitionDuration: `${dialMs}ms`,
    transitionTimingFunction: 'ease-in-out',
  });

const styles = {
  turnOpen: turn('90deg'),
  turnClosed: turn('0deg'),
  // Opening, the T goes in the first half and the cross comes in the second; closing, the reverse.
  titleOpen: fade(0, '0ms', 'ease-in'),
  titleClosed: fade(1, half, 'ease-out'),
  closeOpen: fade(1, half, 'ease-out'),
  closeClosed: fade(0, '0ms', 'ease-in'),
};

const lower = growIn(0);
const upper = growIn(0.5);

export const useDialMotion: UseDialMotion = (open) => ({
  View,
  turn: open ? styles.turnOpen : styles.turnClosed,
  title: open ? styles.titleOpen : styles.titleClosed,
  close: open ? styles.closeOpen : styles.closeClosed,
  lower,
  upper,
});
