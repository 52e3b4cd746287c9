// How a view hears its own layout: on phones, the view's own layout event. (The web build has its
// own way, in layoutWatch.web.ts.)
import type { LayoutChangeEvent } from 'react-native';

import type { LayoutWatch, ScrollLayoutWatch } from './layoutWatch.types';

export type { ViewLayout } from './layoutWatch.types';

export const layoutWatchProps: LayoutWatch = (listener, ref) => ({
  ref,
  onLayout: (event: LayoutChangeEvent) => listener(event.nativeEvent.layout),
});

export const scrollLayoutWatchProps: ScrollLayoutWatch = (onViewport, onContent, ref) => ({
  ref,
  onLayout: (event: LayoutChangeEvent) => onViewport(event.nativeEvent.layout.height),
  onContentSizeChange: (_width: number, height: number) => onContent(height),
});
