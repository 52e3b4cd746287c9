import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { barWidth } from '../../theme/readAlongMark';
import { listenFromHereProps } from './listenFromHere';
import { useIsMarked, type ReadAlongStore } from './readAlongStore';

export interface ParagraphLook {
  textStyle: TextStyle;
  /** The text's side margin; the mark sits in its outer half. */
  inset: number;
  bar: string;
  tint: string;
}

/**
 * A press held this long is a long press (to select or copy text), never a tap: the platforms'
 * own threshold, which Pressable would otherwise still answer with onPress when it ends.
 */
export const longPressMs = 500;

/**
 * One paragraph of a lesson with read-along: a tap (or Enter) listens from its start. It draws again only
 * when its own mark changes. The mark lies behind the text and beside it, so the text keeps its
 * place, size and colour.
 */
export function ReadAlongParagraph({
  store,
  index,
  text,
  look,
  hintId,
  onListen,
  viewRef,
}: {
  store: ReadAlongStore;
  index: number;
  text: string;
  look: ParagraphLook;
  hintId: string;
  onListen: (index: number) => void;
  viewRef: (view: View | null) => void;
}) {
  const marked = useIsMarked(store, index);
  const listen = () => onListen(index);
  const pressedAt = useRef<number | null>(null);
  return (
    <Pressable
      onPressIn={() => (pressedAt.current = Date.now())}
      onPress={() => {
        const began = pressedAt.current;
        pressedAt.current = null;
        if (began === null || Date.now() - began < longPressMs) listen();
      }}
      ref={viewRef}
      style={{ paddingHorizontal: look.inset }}
      testID="lesson-paragraph"
      {...listenFromHereProps(hintId, listen)}
    >
      {marked && (
        <View
          pointerEvents="none"
          style={[
            styles.tint,
            { start: look.inset / 2, end: look.inset / 2, backgroundColor: look.tint },
          ]}
          testID="read-along-mark"
        >
          <View style={[styles.bar, { backgroundColor: look.bar }]} />
        </View>
      )}
      <Text style={look.textStyle}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tint: { position: 'absolute', top: 0, bottom: 0, borderRadius: 6, overflow: 'hidden' },
  bar: { position: 'absolute', start: 0, top: 0, bottom: 0, width: barWidth },
});
