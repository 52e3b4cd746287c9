import { useEffect, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { layoutWatchProps, scrollLayoutWatchProps } from '../../platform/layoutWatch';
import { manualScrollProps } from './manualScroll';
import { ReaderScrollTracker, type FollowSource, type Measurable } from './readerScroll';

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
      ...scrollLayoutWatchProps(
        (height) => tracker.viewportLaidOut(height),
        (height) => tracker.contentSized(height),
        tracker.attach,
      ),
      ...manualScrollProps(() => tracker.scrolledByHand()),
      scrollEventThrottle: 32,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        tracker.scrolled(contentOffset.y, layoutMeasurement.height, contentSize.height);
      },
    },
    /** For the lesson text's view, whichever form it takes. */
    textProps: layoutWatchProps(
      ({ y, height }) => tracker.textLaidOut({ top: y, height }),
      tracker.attachText,
    ),
    paragraphRef: (index: number) => (view: Measurable | null) =>
      tracker.attachParagraph(index, view),
    /** For the narration row, brought back into view when the narration completes. */
    rowRef: tracker.attachRow,
  }));
  return handlers;
}
