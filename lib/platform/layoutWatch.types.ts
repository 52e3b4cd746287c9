import type { LayoutChangeEvent } from 'react-native';

/** A view's frame within its parent, in points. */
export interface ViewLayout {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface LayoutWatchProps<T> {
  ref?: (view: T | null) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

export interface ScrollLayoutWatchProps<T> extends LayoutWatchProps<T> {
  onContentSizeChange?: (width: number, height: number) => void;
}

/**
 * Props for a view or text that tell `listener` its layout (its frame within its parent) when it
 * is first laid out and whenever its size changes. `ref`, if given, is passed on unchanged. Made
 * once per view: a new set each drawing would watch the view anew.
 */
export type LayoutWatch = <T>(
  listener: (layout: ViewLayout) => void,
  ref?: (view: T | null) => void,
) => LayoutWatchProps<T>;

/** The same for a scroll view: its own height, and its content's height. */
export type ScrollLayoutWatch = <T>(
  onViewport: (height: number) => void,
  onContent: (height: number) => void,
  ref?: (view: T | null) => void,
) => ScrollLayoutWatchProps<T>;
