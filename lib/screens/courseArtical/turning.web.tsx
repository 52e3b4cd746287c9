import { View } from 'react-native';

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

export const Turning: TurningView = function Turning({ style, children }) {
  return (
    <View style={[style, turning]} testID="turning">
      {children}
    </View>
  );
};
