import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface Point {
  x: number;
  y: number;
}

const sideNames = { x: ['left', '', 'right'], y: ['top', '', 'bottom'] } as const;

/**
 * The CSS direction of a gradient from `start` to `end` in fractions of the box. From a corner to
 * the opposite corner, or from the middle of a side to the middle of the opposite one, CSS's own
 * "to <corner>" and "to <side>" paint exactly what phones paint: each end colour at its point, the
 * colour constant along the lines parallel to the other diagonal. Other points get the angle of
 * the line between them.
 */
export function cssDirection(start: Point = { x: 0.5, y: 0 }, end: Point = { x: 0.5, y: 1 }) {
  const symmetric = start.x + end.x === 1 && start.y + end.y === 1;
  const onGrid = [start.x, start.y, end.x, end.y].every((v) => v === 0 || v === 0.5 || v === 1);
  if (symmetric && onGrid && (start.x !== end.x || start.y !== end.y)) {
    const side = (axis: 'x' | 'y') => sideNames[axis][end[axis] * 2]!;
    return `to ${[side('y'), side('x')].filter(Boolean).join(' ')}`;
  }
  const degrees = 90 + (Math.atan2(end.y - start.y, end.x - start.x) * 180) / Math.PI;
  return `${degrees}deg`;
}

/**
 * The browser's side: one view with a CSS background, drawn in the same pass as its content and
 * at any size without measuring the box first.
 */
export function LinearGradient({
  colors,
  start,
  end,
  style,
  children,
}: {
  colors: readonly string[];
  start?: Point;
  end?: Point;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const backgroundImage = `linear-gradient(${cssDirection(start, end)}, ${colors.join(', ')})`;
  return <View style={[style, { backgroundImage } as ViewStyle]}>{children}</View>;
}
