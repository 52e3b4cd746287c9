import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The loading spinner's shape, the same on every platform: twelve dots on a circle that grow and
// shrink one after another, a wave running round once per period. A frame changes only the dots'
// scales, never the view tree (loaderWidget.tsx on phones, loaderWidget.web.tsx in the browser).

const degreesToRadians = 0.0174533;

export interface SpinnerProps {
  color: string;
  size: number;
  /** One period of the wave, in milliseconds. */
  duration: number;
  /** What screen readers say for it. */
  label: string;
}

/** What each platform's spinner provides. */
export type SpinKitCircleView = (props: SpinnerProps) => ReactElement;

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

/** Sampled finely enough that the piecewise-linear curve stays within 0.001 of the sine. */
export const waveSamples = Array.from({ length: 97 }, (_, i) => i / 96);

export function dotBox(index: number, size: number, color: string) {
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

export function SpinnerSquare({
  size,
  label,
  children,
}: {
  size: number;
  label: string;
  children: ReactNode;
}) {
  return (
    <View
      style={[styles.square, { width: size, height: size }]}
      accessibilityRole="progressbar"
      aria-label={label}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignSelf: 'center' },
});

/**
 * The spinner held still, for those who asked the system for less motion: the wave as it stands
 * at its start, so that it still reads as a spinner, and says "Loading" as the turning one does.
 */
export function StillSpinner({ color, size, label }: SpinnerProps) {
  return (
    <SpinnerSquare size={size} label={label}>
      {stillScales.map((scale, index) => (
        <View
          key={index}
          style={[dotBox(index, size, color), { transform: [{ scale }] }]}
          testID="spinner-dot-still"
        />
      ))}
    </SpinnerSquare>
  );
}

const stillScales = spinnerDelays.map((delay) => new DelayTween(delay).lerp(0));
