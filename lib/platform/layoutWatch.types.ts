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
