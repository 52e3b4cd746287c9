import { useState } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { useLayoutWatch } from '../platform/useLayoutWatch';

/**
 * A text that wraps freely and shrinks in whole steps, from `maxSize` down to `minSize`, to the
 * largest size at which all of it fits `height`. It measures its own layout, so it behaves the same
 * on every platform.
 */
export function ShrinkToFitText({
  text,
  maxSize,
  minSize = 12,
  height,
  style,
  lineHeightFactor = 1.2,
}: {
  text: string;
  maxSize: number;
  minSize?: number;
  height: number;
  style?: TextStyle;
  lineHeightFactor?: number;
}) {
  // A new text (or room) starts again from the largest size.
  const key = `${text}\u0000${maxSize}\u0000${height}`;
  const [fit, setFit] = useState({ key, size: maxSize });
  const size = fit.key === key ? fit.size : maxSize;
  const layoutWatch = useLayoutWatch<Text>((layout) => {
    if (layout.height > height + 0.5 && size > minSize) {
      setFit({ key, size: Math.max(minSize, size - 1) });
    }
  });
  return (
    <View style={{ maxHeight: height, justifyContent: 'center', overflow: 'hidden' }}>
      <Text
        {...layoutWatch}
        style={[style, { fontSize: size, lineHeight: Math.round(size * lineHeightFactor) }]}
        accessibilityRole="header"
        testID="shrink-title"
      >
        {text}
      </Text>
    </View>
  );
}
