import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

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

// On phones: one repeating controller per spinner, 0 to 1 then straight back to 0; each dot's
// scale is an interpolation of it, evaluated on the native side without a JS frame callback.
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
  const [controller] = useState(() => new Animated.Value(0));
  const [scales] = useState(() =>
    spinnerDelays.map((delay) => {
      const tween = new DelayTween(delay);
      return controller.interpolate({
        inputRange: waveSamples,
        outputRange: waveSamples.map((t) => tween.lerp(t)),
      });
    }),
  );
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(controller, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: true,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      controller.stopAnimation();
    };
  }, [controller, duration]);
  return (
    <SpinnerSquare size={size} label={label}>
      {scales.map((scale, index) => (
        <Animated.View
          key={index}
          style={[dotBox(index, size, color), { transform: [{ scale }] }]}
        />
      ))}
    </SpinnerSquare>
  );
};
