import type { FocusRingPlace } from './focusRing.types';

// Phones draw no keyboard focus ring of the app's own.
export function installFocusRing() {}

export function focusRingAt(_place: FocusRingPlace): object {
  return {};
}
