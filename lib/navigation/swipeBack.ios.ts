import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { motionPreference } from '../platform/reducedMotion';
import { colors } from '../theme/colors';
import { claimsSwipe, completesSwipe, type SwipeBack, type SwipeBackOptions } from './swipeGesture';

// iOS has no back button: a pushed screen is left by swiping it off from the left edge. The
// screen follows the finger, the screen it covers slides in from a little to the left, and a
// completed swipe runs the screen's back action, the same as Android's back button.

export const RouteView = Animated.View;

/** How far left the covered screen starts, as a share of the width (as on iOS). */
const coveredShift = 0.3;

/** One navigator's swipe: the touch handlers and the offset of the screen being swiped. */
class EdgeSwipe {
  readonly offset = new Animated.Value(0);
  private options: SwipeBackOptions = { topKey: null, width: 0, onBack: () => {} };
  private startX = 0;
  private key: number | null = null;
  private leaving = false;

  /** `onRevealing` hears which screen's swipe shows the screen under it, or null. */
  constructor(private readonly onRevealing: (key: number | null) => void) {}

  /** The latest top screen, width and back action, seen by the touch handlers. */
  configure(options: SwipeBackOptions) {
    this.options = options;
  }

  /** A new top screen starts in place. */
  reset() {
    this.offset.stopAnimation();
    this.offset.setValue(0);
    this.key = null;
    this.leaving = false;
  }

  private follow(state: PanResponderGestureState) {
    const moved = state.moveX - this.startX;
    this.offset.setValue(Math.min(Math.max(moved, 0), this.options.width));
  }

  private slideBack = () => {
    const key = this.key;
    // Those who asked for less motion see the screen back in place at once.
    if (motionPreference.reduced()) {
      this.offset.setValue(0);
      if (!this.leaving) this.onRevealing(null);
      return;
    }
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: true, bounciness: 0 }).start(
      ({ finished }) => {
        if (finished && this.key === key && !this.leaving) this.onRevealing(null);
      },
    );
  };

  private leave(key: number) {
    this.leaving = true;
    if (motionPreference.reduced()) {
      this.options.onBack(key);
      return;
    }
    Animated.timing(this.offset, {
      toValue: this.options.width,
      duration: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start(() => this.options.onBack(key));
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, state) => {
      const { topKey } = this.options;
      if (topKey === null || this.leaving) return false;
      const startX = state.moveX - state.dx;
      if (!claimsSwipe(startX, state.dx, state.dy)) return false;
      this.startX = startX;
      this.key = topKey;
      return true;
    },
    onPanResponderGrant: (_event, state) => {
      this.onRevealing(this.key);
      this.follow(state);
    },
    onPanResponderMove: (_event, state) => this.follow(state),
    // Once the swipe has the touch, a scroll view under the finger cannot take it back.
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_event, state) => {
      const { key } = this;
      const distance = state.moveX - this.startX;
      if (key !== null && completesSwipe(distance, state.vx, this.options.width)) this.leave(key);
      else this.slideBack();
    },
    onPanResponderTerminate: this.slideBack,
  });
}

export function useSwipeBack(options: SwipeBackOptions): SwipeBack {
  const { topKey, width } = options;
  // The screen whose swipe shows the one under it; a new top screen shows nothing under it.
  const [revealingKey, setRevealingKey] = useState<number | null>(null);
  const [swipe] = useState(() => new EdgeSwipe(setRevealingKey));
  useEffect(() => swipe.configure(options));
  useEffect(() => swipe.reset(), [topKey, swipe]);

  const styles = useMemo(
    () => ({
      top: {
        transform: [{ translateX: swipe.offset }],
        shadowColor: colors.shadow,
        shadowOpacity: 0.3,
        shadowRadius: 8,
        shadowOffset: { width: -2, height: 0 },
      },
      covered: {
        transform: [
          {
            translateX: swipe.offset.interpolate({
              inputRange: [0, Math.max(width, 1)],
              outputRange: [-coveredShift * width, 0],
              extrapolate: 'clamp',
            }),
          },
        ],
      },
    }),
    [swipe, width],
  );

  const revealing = topKey !== null && revealingKey === topKey;
  return {
    handlers: topKey === null ? {} : swipe.responder.panHandlers,
    // Animated styles, for the Animated.View that RouteView is on iOS.
    topStyle: revealing ? (styles.top as StyleProp<ViewStyle>) : undefined,
    coveredStyle: revealing ? (styles.covered as StyleProp<ViewStyle>) : undefined,
    revealing,
  };
}
