import { motionPreference } from '../../platform/reducedMotion';
import type { Scroller } from './glide.types';

// In the browser the glide is the app's own, a frame at a time, so that a hand scroll can stop
// it: the browser's smooth scroll carried on to its end over a turn of the wheel.
const glideMs = 400;
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Glides the text to `y`; jumps there for those who asked for less motion. */
export function glideTo(scroller: Scroller, y: number): () => void {
  if (motionPreference.reduced()) {
    scroller.scrollTo({ y, animated: false });
    return () => {};
  }
  const node = (scroller as { getScrollableNode?: () => unknown }).getScrollableNode?.();
  if (!(node instanceof HTMLElement)) {
    scroller.scrollTo({ y, animated: true });
    return () => {};
  }
  const from = node.scrollTop;
  let start: number | null = null;
  let frame = 0;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / glideMs);
    node.scrollTop = from + (y - from) * easeOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
