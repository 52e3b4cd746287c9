import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { useReducedMotion } from '../../platform/useReducedMotion';

import type { TurningView } from './turning.types';

// Held still for those who asked for less motion: the ring's arc alone still says it is loading.
export const Turning: TurningView = function Turning({ style, children }) {
  const still = useReducedMotion();
  if (still) return <View style={style}>{children}</View>;
  return <TurningNow style={style}>{children}</TurningNow>;
};

// On phones the turn runs on the native driver: no JS work per frame.
const TurningNow: TurningView = function TurningNow({ style, children }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={[style, { transform: [{ rotate }] }]}>{children}</Animated.View>;
};
