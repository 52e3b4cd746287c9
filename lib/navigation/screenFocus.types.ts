/** The controls that had the focus as screens were opened over theirs, by the covered screen. */
export interface ScreenFocus {
  /** The screen `key` is being covered: its focused control is kept. */
  willCover(key: number): void;
  /** The screen `key` is in use again: its kept control, if still there, has the focus again. */
  restore(key: number): void;
}

export interface ScreenFocusOptions {
  focus: ScreenFocus;
  routeKey: number;
  /** Whether the screen is the one in use (no screen or dialog over it). */
  isTop: boolean;
  /** Whether it was opened over another (pushed, or opened again by Forward), not at start. */
  takesFocus: boolean;
}
