// A press that follows the one that changed the screen, quickly and at the same place (the second
// tap of a double tap, Enter pressed twice), belongs to the gesture begun on the screen before:
// it must not act on the screen that now lies under the finger or the focus.

import type { FollowUpFilter, PressStart } from '../platform/pressFilter.types';

/** A follow-up starts this soon after the change of screen (a double tap's interval, and some). */
export const followUpMs = 500;
/** …and this near the press that changed it, in logical pixels (a finger's double-tap slop). */
export const followUpSlop = 64;

type Timed = { start: PressStart; at: number };

const samePlace = (a: PressStart, b: PressStart) =>
  'key' in a || 'key' in b
    ? 'key' in a && 'key' in b && a.key === b.key
    : Math.hypot(a.x - b.x, a.y - b.y) <= followUpSlop;

export function createFollowUpFilter(now: () => number = Date.now): FollowUpFilter {
  let latest: Timed | null = null;
  let actingOn: Timed | null = null;
  // The last change of screen, with the press that made it (none for the browser's back button,
  // an ad's close or a timer), and the presses begun since.
  let change: { at: number; by: Timed | null; pressesSince: number } | null = null;
  return {
    pressStarted(start) {
      latest = { start, at: now() };
      actingOn = null;
      if (change) change.pressesSince += 1;
    },
    acting(on) {
      actingOn = on ? latest : null;
    },
    navigated() {
      change = { at: now(), by: actingOn, pressesSince: 0 };
    },
    isFollowUp(clickCount) {
      if (!change?.by || !latest || change.pressesSince !== 1) return false;
      if (clickCount !== undefined) return clickCount > 1;
      return latest.at - change.at <= followUpMs && samePlace(latest.start, change.by.start);
    },
  };
}
