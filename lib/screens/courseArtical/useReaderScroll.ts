import { useEffect, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { manualScrollProps } from './manualScroll';
import { ReaderScrollTracker, type FollowSource, type Measurable } from './readerScroll';

const frameOf = (event: LayoutChangeEvent) => {
  const { y, height } = event.nativeEvent.layout;
  return { top: y, height };
};

/**
 * Wires the reader's scroll view to a ReaderScrollTracker: the text follows the read-along mark
 * and `onReachedEnd` is called once, the first time the end of the text is in view.
 */
export function useReaderScroll(readAlong: FollowSource | null, onReachedEnd: () => void) {
  const [tracker] = useState(() => new ReaderScrollTracker());
  useEffect(() => {
    tracker.whenEndReached(onReachedEnd);
  });
  useEffect(() => {
    tracker.follow(readAlong);
    return () => tracker.follow(null);
  }, [tracker, readAlong]);
  useEffect(() => () => tracker.dispose(), [tracker]);

  const [handlers] = useState(() => ({
    scrollViewProps: {
      ref: tracker.attach,
      ...manualScrollProps(() => tracker.scrolledByHand()),
      scrollEventThrottle: 32,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        tracker.scrolled(contentOffset.y, layoutMeasurement.height, contentSize.height);
      },
      onLayout: (event: LayoutChangeEvent) =>
        tracker.viewportLaidOut(event.nativeEvent.layout.height),
      onContentSizeChange: (_width: number, height: number) => tracker.contentSized(height),
    },
    /** For the lesson text's view, whichever form it takes. */
    textProps: {
      ref: tracker.attachText,
      onLayout: (event: LayoutChangeEvent) => tracker.textLaidOut(frameOf(event)),
    },
    paragraphRef: (index: number) => (view: Measurable | null) =>
      tracker.attachParagraph(index, view),
  }));
  return handlers;
}
