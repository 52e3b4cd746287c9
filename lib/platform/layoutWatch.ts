// How a view hears its own layout: on phones, the view's own layout event. (The web build has its
// own way, in layoutWatch.web.ts.)
import type { LayoutChangeEvent } from 'react-native';

import type { LayoutWatchProps, ScrollLayoutWatchProps, ViewLayout } from './layoutWatch.types';

export type { ViewLayout } from './layoutWatch.types';

/**
 * Props for a view or text that tell `listener` its layout (its frame within its parent) when it
 * is first laid out and whenever its size changes. `ref`, if given, is passed on unchanged. Made
 * once per view: a new set each drawing would watch the view anew.
 */
export function layoutWatchProps<T>(
  listener: (layout: ViewLayout) => void,
  ref?: (view: T | null) => void,
): LayoutWatchProps<T> {
  return { ref, onLayout: (event: LayoutChangeEvent) => listener(event.nativeEvent.layout) };
}

/** The same for a scroll view: its own height, and its content's height. */
export function scrollLayoutWatchProps<T>(
  onViewport: (height: number) => void,
  onContent: (height: number) => void,
  ref?: (view: T | null) => void,
): ScrollLayoutWatchProps<T> {
  return {
    ref,
    onLayout: (event: LayoutChangeEvent) => onViewport(event.nativeEvent.layout.height),
    onContentSizeChange: (_width: number, height: number) => onContent(height),
  };
}
