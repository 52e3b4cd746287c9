import { View, type ViewStyle } from 'react-native';

import { webStyle } from '../platform/webStyle';
import { useReducedMotion } from '../platform/useReducedMotion';
import {
  DelayTween,
  dotBox,
  SpinnerSquare,
  spinnerDelays,
  StillSpinner,
  waveSamples,
  type SpinKitCircleView,
} from './spinnerWave';

// In the browser the wave is a CSS animation: one set of keyframes, and each dot's animation delay
// shifts its phase (t - delay), so the page's script does nothing per frame.
const tween = new DelayTween(0);
const waveKeyframes = Object.fromEntries(
  waveSamples
    .filter((_, i) => i % 4 === 0)
    .map((t) => [`${(t * 100).toFixed(2)}%`, { transform: `scale(${tween.lerp(t)})` }]),
);

// The dots' animation styles for each period in use, made once each.
const dotStyles = new Map<number, ViewStyle[]>();
function dotAnimations(duration: number): ViewStyle[] {
  let styles = dotStyles.get(duration);
  if (!styles) {
    styles = spinnerDelays.map((delay) =>
      webStyle({
        animationKeyframes: [waveKeyframes],
        animationDuration: `${duration}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
        animationDelay: `${delay * duration}ms`,
      }),
    );
    dotStyles.set(duration, styles);
  }
  return styles;
}

/** The turning spinner, or its still form for those who asked for less motion. */
export const SpinKitCircle: SpinKitCircleView = function SpinKitCircle(props) {
  return useReducedMotion() ? <StillSpinner {...props} /> : <TurningSpinner {...props} />;
};

const TurningSpinner: SpinKitCircleView = function TurningSpinner({
  color,
  size,
  duration,
  label,
}) {
  const animations = dotAnimations(duration);
  return (
    <SpinnerSquare size={size} label={label}>
      {animations.map((animation, index) => (
        <View key={index} style={[dotBox(index, size, color), animation]} testID="spinner-dot" />
      ))}
    </SpinnerSquare>
  );
};
