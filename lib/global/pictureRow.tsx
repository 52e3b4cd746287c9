import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageStyle,
  type ViewStyle,
} from 'react-native';

import { imageAt } from '../content/images';
import { FittedPicture } from './fittedPicture';
import { Tappable } from './tappable';

/** A list row that is one button: a picture at the start, then its texts, tinted while pressed. */
export function PictureRow({
  picture,
  pictureStyle,
  pictureFit,
  padding,
  tint,
  pressedColor,
  onPress,
  accessibilityLabel,
  testID,
  trailing,
  children,
}: {
  /** An asset path such as "lib/assets/notebook.webp". */
  picture: string;
  pictureStyle: ImageStyle;
  pictureFit: 'cover' | 'contain';
  padding: ViewStyle;
  /** The ripple's colour on Android. */
  tint: string;
  pressedColor: string;
  onPress: () => void;
  accessibilityLabel?: string;
  testID: string;
  /** Drawn after the texts, such as a mark in the row's end margin. */
  trailing?: ReactNode;
  children: ReactNode;
}) {
  const { width: W } = useWindowDimensions();
  return (
    <Tappable
      onPress={onPress}
      android_ripple={{ color: tint }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.row, padding, pressed && { backgroundColor: pressedColor }]}
      testID={testID}
      focusRing="inside"
    >
      <FittedPicture source={imageAt(picture)} style={pictureStyle} fit={pictureFit} />
      <View style={[styles.texts, { marginLeft: 0.05 * W }]}>{children}</View>
      {trailing}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  texts: { flex: 1, alignItems: 'flex-start' },
});
