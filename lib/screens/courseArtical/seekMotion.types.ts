import type { ComponentType, Ref } from 'react';
import type { StyleProp, View, ViewProps, ViewStyle } from 'react-native';

/** How far the moving bar may drift from the reported position before it is set right. */
export const driftMs = 250;

/** What moves the bar's fill and thumb: without a React render, on each platform its own way. */
export interface SeekMotionTarget {
  /** The bar standing at `fraction` (0 to 1) of the narration. */
  hold(fraction: number): void;
  /** The bar moving evenly from `fraction` to the end, which it reaches in `ms`. */
  run(fraction: number, ms: number): void;
}

export interface SeekMotionParts {
  target: SeekMotionTarget;
  /** The thumb's travel along the bar, in logical pixels, whenever the bar is laid out. */
  setTravel(px: number): void;
  /** The view the moving parts are drawn with. */
  Moving: ComponentType<ViewProps & { ref?: Ref<View> }>;
  fill: { style: StyleProp<ViewStyle>; ref?: Ref<View> };
  /** A box as wide as the thumb's travel, the thumb at its start, moved along by its own width. */
  thumbTrack: { style: StyleProp<ViewStyle>; ref?: Ref<View> };
}

export type UseSeekMotion = () => SeekMotionParts;

/**
 * Decides, from the player's reports, when the bar stands and when it runs: a running bar is left
 * to its platform's animation, and only set right when it drifts from the narration (a stall, a
 * seek, a change of length). Reports cost arithmetic, never a drawing.
 */
export class SeekTimeline {
  private running: { fromMs: number; at: number; maxMs: number; rate: number } | null = null;
  private held: number | null = null;

  constructor(
    private readonly target: SeekMotionTarget,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** `rate`: the narration's speed, so many of its milliseconds to one of the clock's. */
  update(positionMs: number, maxMs: number, moving: boolean, rate = 1) {
    const fraction = maxMs > 0 ? Math.min(1, Math.max(0, positionMs / maxMs)) : 0;
    if (!moving || maxMs <= 0 || positionMs >= maxMs) {
      if (this.running === null && this.held === fraction) return;
      this.running = null;
      this.held = fraction;
      this.target.hold(fraction);
      return;
    }
    const run = this.running;
    if (run && run.maxMs === maxMs && run.rate === rate) {
      const expected = run.fromMs + (this.now() - run.at) * rate;
      if (Math.abs(expected - positionMs) <= driftMs) return;
    }
    this.running = { fromMs: positionMs, at: this.now(), maxMs, rate };
    this.held = null;
    this.target.run(fraction, (maxMs - positionMs) / rate);
  }

  /** Forgets what was shown, so that the next update shows it again (a new bar, a new width). */
  reset() {
    this.running = null;
    this.held = null;
  }
}
