import type { GestureResponderHandlers, StyleProp, ViewStyle } from 'react-native';

// The decisions of iOS's left-edge swipe back, kept apart from the touch handling so that they
// can be read (and tested) as plain rules. Distances are in points, velocities in points per ms.

/** A swipe must start this close to the left edge (about the width of a thumb's edge contact). */
export const edgeWidth = 24;
/** Horizontal travel before the swipe claims the touch, so that taps near the edge stay taps. */
export const claimDistance = 10;
/** A flick at least this fast decides by its direction, whatever the distance covered. */
export const flickVelocity = 0.5;

/** Whether a touch that started at `startX` and has moved by (dx, dy) is a swipe back. */
export function claimsSwipe(startX: number, dx: number, dy: number): boolean {
  return startX <= edgeWidth && dx >= claimDistance && dx > 2 * Math.abs(dy);
}

/** Whether a released swipe leaves the screen (true) or lets it slide back (false). */
export function completesSwipe(distance: number, velocity: number, width: number): boolean {
  if (velocity >= flickVelocity) return distance > 0;
  if (velocity <= -flickVelocity) return false;
  return distance >= width / 2;
}

/** What a pushed screen's swipe back gives the navigator (nothing, where there is none). */
export interface SwipeBack {
  /** The top screen's touch handlers. */
  handlers: GestureResponderHandlers;
  /** Styles of the top screen and of the one it covers, while a swipe moves them. */
  topStyle?: StyleProp<ViewStyle>;
  coveredStyle?: StyleProp<ViewStyle>;
  /** True while a swipe shows the covered screen. */
  revealing: boolean;
}

export interface SwipeBackOptions {
  /** The pushed, opaque screen on top; null when there is none to swipe away. */
  topKey: number | null;
  width: number;
  /** Runs the back action of the screen `key`. */
  onBack: (key: number) => void;
}
