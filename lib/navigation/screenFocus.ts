import type { RefObject } from 'react';

import type { ScreenFocus, ScreenFocusOptions } from './screenFocus.types';

// Phones have no keyboard focus to move: a screen reader finds its own way onto a new screen.
export function createScreenFocus(): ScreenFocus {
  return { willCover() {}, restore() {} };
}

export function useScreenFocus(_ref: RefObject<unknown>, _options: ScreenFocusOptions) {}
