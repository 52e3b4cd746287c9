import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { LinearGradient, Path, Stop, Svg } from '../../global/svg';

import { colors, type Gradient } from '../../theme/colors';

function roundedRect(x: number, y: number, w: number, h: number, r: number) {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2));
  return [
    `M${x + radius},${y}`,
    `H${x + w - radius}`,
    `A${radius},${radius} 0 0 1 ${x + w},${y + radius}`,
    `V${y + h - radius}`,
    `A${radius},${radius} 0 0 1 ${x + w - radius},${y + h}`,
    `H${x + radius}`,
    `A${radius},${radius} 0 0 1 ${x},${y + h - radius}`,
    `V${y + radius}`,
    `A${radius},${radius} 0 0 1 ${x + radius},${y}`,
    'Z',
  ].join(' ');
}

let painterIds = 0;

/**
 * Paints the ring between two rounded rectangles: the outer one with corners of `radius`, the inner
 * one inset by `strokeWidth` with corners of radius - strokeWidth. The gradient spans the whole
 * button, top to bottom; the inside stays transparent.
 */
export class _GradientPainter {
  readonly id = `ring${++painterIds}`;
  constructor(
    readonly gradient: Gradient,
    readonly radius: number,
    readonly strokeWidth: number,
  ) {}

  ring(width: number, height: number) {
    const s = this.strokeWidth;
    return {
      outer: { width, height, radius: this.radius },
      inner: {
        left: s,
        top: s,
        width: width - 2 * s,
        height: height - 2 * s,
        radius: this.radius - s,
      },
      path: `${roundedRect(0, 0, width, height, this.radius)} ${roundedRect(s, s, width - 2 * s, height - 2 * s, this.radius - s)}`,
    };
  }

  shouldRepaint(oldPainter: _GradientPainter) {
    return oldPainter !== this;
  }

  paint(width: number, height: number) {
    if (width <= 0 || height <= 0) return null;
    return (
      // The frame is drawing only: screen readers pass it by.
      <View style={styles.paint} pointerEvents="none" aria-hidden>
        <Svg width={width} height={height}>
          <LinearGradient
            id={this.id}
            x1="0"
            y1="0"
            x2="0"
            y2={height}
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset="0" stopColor={this.gradient.top} />
            <Stop offset="1" stopColor={this.gradient.bottom} />
          </LinearGradient>
          <Path d={this.ring(width, height).path} fill={`url(#${this.id})`} fillRule="evenodd" />
        </Svg>
      </View>
    );
  }
}

/** A button framed by a gradient outline; its whole area, transparent inside included, is tappable. */
export function UnicornOutlineButton({
  child,
  gradient,
  onPressed,
  radius,
  strokeWidth,
  accessibilityLabel,
  exposed = true,
  testID,
}: {
  child: ReactNode;
  gradient: Gradient;
  onPressed: () => void;
  radius: number;
  strokeWidth: number;
  accessibilityLabel?: string;
  /** False for a frame around other controls: it still takes taps, but is not a button itself. */
  exposed?: boolean;
  testID?: string;
}) {
  // One painter (and gradient id) per button, made again only when what it paints changes.
  const { top, bottom } = gradient;
  const painter = useMemo(
    () => new _GradientPainter({ top, bottom }, radius, strokeWidth),
    [top, bottom, radius, strokeWidth],
  );
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <Pressable
      onPress={onPressed}
      onLayout={onLayout}
      accessibilityRole={exposed ? 'button' : undefined}
      accessibilityLabel={exposed ? accessibilityLabel : undefined}
      accessible={exposed}
      focusable={exposed}
      tabIndex={exposed ? undefined : -1}
      testID={testID}
      style={({ pressed }) => [styles.button, { borderRadius: radius }, pressed && styles.pressed]}
    >
      {painter.paint(size.width, size.height)}
      <View style={styles.content}>{child}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  paint: { position: 'absolute', left: 0, top: 0 },
  button: { minWidth: 88, minHeight: 48, overflow: 'hidden' },
  pressed: { backgroundColor: colors.pressedOverlay },
  content: {
    minWidth: 88,
    minHeight: 48,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
});
