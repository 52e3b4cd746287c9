import { View } from 'react-native';

import { useReducedMotion } from '../../platform/useReducedMotion';
import { webStyle } from '../../platform/webStyle';
import type { TurningView } from './turning.types';

// In the browser the turn is a CSS animation: the page's script does nothing per frame.
const turning = webStyle({
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: '1000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
});

// Held still for those who asked for less motion: the ring's arc alone still says it is loading.
export const Turning: TurningView = function Turning({ style, children }) {
  const still = useReducedMotion();
  return (
    <View style={[style, !still && turning]} testID={still ? 'turning-still' : 'turning'}>
      {children}
    </View>
  );
};
