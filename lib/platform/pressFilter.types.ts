import type { GestureResponderEvent } from 'react-native';

/** What each screen's view is given to keep a follow-up press from its controls. */
export interface PressFilterProps {
  onStartShouldSetResponderCapture?: (event: GestureResponderEvent) => boolean;
  onTouchEnd?: () => void;
  onTouchCancel?: () => void;
}

/** Where a press began: a pointer's place in the window, or the key that was pressed. */
export type PressStart = { x: number; y: number } | { key: string };

/** What the app's press filter tells apart; the app's navigator holds one (see followUpPress). */
export interface FollowUpFilter {
  /** A press began (a pointer went down, a key was pressed). */
  pressStarted(start: PressStart): void;
  /** The latest press is being acted on (its click or key is being handled), or no longer. */
  acting(on: boolean): void;
  /** The screen changed (a push or a pop): by the latest press, if it is being acted on. */
  navigated(): void;
  /**
   * Whether the latest press is the follow-up of the one that last changed the screen. A mouse's
   * clicks are counted by the browser itself, the way the system's double click is set: given
   * that count, a follow-up is a second (or later) click, wherever and whenever it came.
   */
  isFollowUp(clickCount?: number): boolean;
}
