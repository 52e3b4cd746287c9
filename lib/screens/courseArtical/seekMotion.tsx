import { useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { SeekMotionParts, UseSeekMotion } from './seekMotion.types';

// On phones: one value, the share of the narration played, run by the native driver from the
// player's report to the end while it plays; the fill scales with it and the thumb moves by it
// times the bar's length. JavaScript is asked again only when the bar must be set right.
function makeParts(): SeekMotionParts {
  const fraction = new Animated.Value(0);
  const travel = new Animated.Value(0);
  let animation: Animated.CompositeAnimation | null = null;
  const stop = () => {
    animation?.stop();
    animation = null;
  };
  return {
    target: {
      hold(at) {
        stop();
        fraction.setValue(at);
      },
      run(from, ms) {
        stop();
        fraction.setValue(from);
        animation = Animated.timing(fraction, {
          toValue: 1,
          duration: ms,
          easing: Easing.linear,
          useNativeDriver: true,
        });
        animation.start();
      },
    },
    setTravel: (px) => travel.setValue(px),
    Moving: Animated.View,
    fill: { style: { transformOrigin: 'left', transform: [{ scaleX: fraction }] } },
    thumbTrack: { style: { transform: [{ translateX: Animated.multiply(fraction, travel) }] } },
  };
}

export const useSeekMotion: UseSeekMotion = () => useState(makeParts)[0];
