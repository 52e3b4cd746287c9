import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { dialMs, type UseDialMotion } from './dialMotion.types';

// On phones: one value from 0 (closed) to 1 (open), run on the native driver; every part is an
// interpolation of it.
export const useDialMotion: UseDialMotion = (open) => {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: dialMs,
      useNativeDriver: true,
    });
    animation.start();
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
