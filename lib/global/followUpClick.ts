import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press is the second (or third) click of a double click. The first click already
 * acted, and an overlay it opened may now lie under the pointer: the overlay's controls ignore the
 * follow-up, so a double click (or a double tap in a browser) neither opens and at once closes a
 * dialog nor runs its action twice. Keys, and touches on phones, carry no click count and always
 * act.
 */
export function isFollowUpClick(event?: GestureResponderEvent): boolean {
  const detail = (event?.nativeEvent as { detail?: unknown } | undefined)?.detail;
  return typeof detail === 'number' && detail > 1;
}

/** The action, run for a first click (or a tap or key) only. */
export function onFirstClick(action: () => void) {
  return (event?: GestureResponderEvent) => {
    if (!isFollowUpClick(event)) action();
  };
}
