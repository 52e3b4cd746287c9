import { useId, useMemo } from 'react';
import { View, type TextStyle } from 'react-native';

import type { LayoutWatchProps } from '../../platform/layoutWatch.types';
import { readAlongMark } from '../../theme/readAlongMark';
import { ListenHint } from './listenFromHere';
import { ReadAlongParagraph } from './readAlongParagraph';
import type { ReadAlongStore } from './readAlongStore';
import type { Measurable } from './readerScroll';

/**
 * The lesson text as separate paragraphs, laid out line for line as the single text it replaces:
 * the same side margins on each paragraph, the same top and bottom margins around them all.
 */
export function ReadAlongText({
  store,
  paragraphs,
  textStyle,
  paddingHorizontal,
  paddingVertical,
  startColor,
  endColor,
  onListen,
  textProps,
  paragraphRef,
}: {
  store: ReadAlongStore;
  paragraphs: readonly string[];
  textStyle: TextStyle;
  paddingHorizontal: number;
  paddingVertical: number;
  startColor: string;
  endColor: string;
  onListen: (index: number) => void;
  /** The scroll tracker's hold on the text: a callback ref and a layout watch. */
  textProps: LayoutWatchProps<View>;
  /** The scroll tracker's hold on each paragraph, measured when the mark reaches it. */
  paragraphRef: (index: number) => (view: Measurable | null) => void;
}) {
  const hintId = useId();
  const look = useMemo(
    () => ({ textStyle, inset: paddingHorizontal, ...readAlongMark(startColor, endColor) }),
    [textStyle, paddingHorizontal, startColor, endColor],
  );
  return (
    <View {...textProps} style={{ paddingVertical }} testID="lesson-text">
      <ListenHint id={hintId} />
      {paragraphs.map((text, index) => (
        <ReadAlongParagraph
          key={index}
          store={store}
          index={index}
          text={text}
          look={look}
          hintId={hintId}
          onListen={onListen}
          viewRef={paragraphRef(index)}
        />
      ))}
    </View>
  );
}
