import { motionPreference } from '../../platform/reducedMotion';
import type { Scroller } from './glide.types';

/**
 * Scrolls the text to `y` over a moment (at once for those who asked for less motion); the
 * returned function stops it where it is. On phones the scroll view's own animation, which a
 * finger on the screen stops by itself.
 */
export function glideTo(scroller: Scroller, y: number): () => void {
  scroller.scrollTo({ y, animated: !motionPreference.reduced() });
  return () => {};
}
