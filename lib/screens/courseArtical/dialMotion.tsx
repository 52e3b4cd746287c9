import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { dialMs, type UseDialMotion } from './dialMotion.types';

// On phones: one value from 0 (closed) to 1 (open), run on the native driver; every part is an
// interpolation of it.
export const useDialMotion: UseDialMotion = (open) => {
  const [progress] = useState(() => new Animated.Value(0));
  /** Where the value rests, or null while it moves (or was stopped on the way). */
  const resting = useRef<number | null>(0);
  useEffect(() => {
    const toValue = open ? 1 : 0;
    // Nothing to move (a closed dial, first drawn): no animation to hand to the native driver.
    if (resting.current === toValue) return;
    resting.current = null;
    const animation = Animated.timing(progress, {
      toValue,
      duration: dialMs,
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished) resting.current = toValue;
    });
    return () => animation.stop();
  }, [open, progress]);
  const along = (outputRange: number[]) =>
    progress.interpolate({ inputRange: [0, 0.5, 1], outputRange });
  return {
    View: Animated.View,
    turn: {
      transform: [
        { rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] }) },
      ],
    },
    title: { opacity: along([1, 0, 0]) },
    close: { opacity: along([0, 0, 1]) },
    lower: { transform: [{ scale: along([0, 0.5, 1]) }] },
    upper: { transform: [{ scale: along([0, 0, 1]) }] },
  };
};
