import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

// The loading spinner: twelve dots on a circle that grow and shrink one after another, a wave
// running round once per period. A frame changes only the dots' scales, never the view tree: on
// native the animation runs on the native driver, on the web as a CSS animation.

const degreesToRadians = 0.0174533;

/** Animates from 0 to 1 with a sine wave shifted by the dot's delay. */
export class DelayTween {
  readonly begin = 0;
  readonly end = 1;
  constructor(readonly delay: number) {}

  lerp(t: number): number {
    const u = (Math.sin((t - this.delay) * 2 * Math.PI) + 1) / 2;
    return this.begin + (this.end - this.begin) * u;
  }

  evaluate(animation: { value: number }): number {
    return this.lerp(animation.value);
  }
}

export const spinnerDelays = [
  0.0, -1.1, -1.0, -0.9, -0.8, -0.7, -0.6, -0.5, -0.4, -0.3, -0.2, -0.1,
];

/** Where dot i sits in a spinner of side `size`: its box rotated 30 degrees per dot. */
export function dotGeometry(index: number, size: number) {
  const angle = Math.PI / 4 + 30 * index * degreesToRadians;
  const distance = (size * Math.SQRT2) / 4;
  const diameter = 0.15 * size;
  return {
    diameter,
    centerX: size / 2 + distance * Math.cos(angle),
    centerY: size / 2 + distance * Math.sin(angle),
  };
}

// Sampled finely enough that the piecewise-linear curve stays within 0.001 of the sine.
const samples = Array.from({ length: 97 }, (_, i) => i / 96);

interface Props {
  color: string;
  size: number;
  duration: number;
}

export function SpinKitCircle(props: Props) {
  return Platform.OS === 'web' ? <WebSpinner {...props} /> : <NativeSpinner {...props} />;
}

function Square({ size, children }: { size: number; children: ReactNode }) {
  return (
    <View
      style={[styles.square, { width: size, height: size }]}
      accessibilityRole="progressbar"
      aria-label="Loading"
    >
      {children}
    </View>
  );
}

function dotBox(index: number, size: number, color: string) {
  const { diameter, centerX, centerY } = dotGeometry(index, size);
  return {
    position: 'absolute' as const,
    left: centerX - diameter / 2,
    top: centerY - diameter / 2,
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    backgroundColor: color,
  };
}

// One repeating controller per spinner, 0 to 1 then straight back to 0; each dot's scale is an
// interpolation of it, evaluated on the native side without a JS frame callback.
function NativeSpinner({ color, size, duration }: Props) {
  const [controller] = useState(() => new Animated.Value(0));
  const [scales] = useState(() =>
    spinnerDelays.map((delay) => {
      const tween = new DelayTween(delay);
      return controller.interpolate({
        inputRange: samples,
        outputRange: samples.map((t) => tween.lerp(t)),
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
    <Square size={size}>
      {scales.map((scale, index) => (
        <Animated.View
          key={index}
          style={[dotBox(index, size, color), { transform: [{ scale }] }]}
        />
      ))}
    </Square>
  );
}

// The browser runs the wave as a CSS animation: one set of keyframes, and each dot's animation
// delay shifts its phase (t - delay), so the page's script does nothing per frame.
let webKeyframes: object | null = null;
function waveKeyframes() {
  if (!webKeyframes) {
    const tween = new DelayTween(0);
    webKeyframes = Object.fromEntries(
      samples
        .filter((_, i) => i % 4 === 0)
        .map((t) => [`${(t * 100).toFixed(2)}%`, { transform: [{ scale: tween.lerp(t) }] }]),
    );
  }
  return webKeyframes;
}

function WebSpinner({ color, size, duration }: Props) {
  return (
    <Square size={size}>
      {spinnerDelays.map((delay, index) => {
        const animation = {
          animationKeyframes: [waveKeyframes()],
          animationDuration: `${duration}ms`,
          animationTimingFunction: 'linear',
          animationIterationCount: 'infinite',
          animationDelay: `${delay * duration}ms`,
        };
        return <View key={index} style={[dotBox(index, size, color), animation as object]} />;
      })}
    </Square>
  );
}

const styles = StyleSheet.create({
  square: { alignSelf: 'center' },
});
