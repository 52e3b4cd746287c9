import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { VectorGlyph } from '../../global/VectorGlyph';
import { useL10n } from '../../l10n/LocalizationService';
import { colors } from '../../theme/colors';
import { useDialMotion } from './dialMotion';
import { textSizeMenuSizes } from './readerSizes';

/**
 * The text-size speed dial: an amber button whose T turns into a cross while open, with the
 * smaller-text and larger-text buttons above it. Taps on those keep it open; only the main button
 * closes it. While open, a clear layer over the screen takes every other touch.
 */
export function TextSizeMenu({
  startColor,
  endColor,
  onSmaller,
  onLarger,
  bottom,
}: {
  startColor: string;
  endColor: string;
  onSmaller: () => void;
  onLarger: () => void;
  bottom: number;
}) {
  const { width: W } = useWindowDimensions();
  const { t } = useL10n();
  const [open, setOpen] = useState(false);
  const motion = useDialMotion(open);
  const sizes = textSizeMenuSizes(W);

  const child = (
    label: string,
    glyphSize: number,
    side: number,
    color: string,
    onPress: () => void,
    growth: StyleProp<ViewStyle>,
  ) => {
    return (
      <motion.View style={[styles.childSlot, growth]}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={[
            styles.round,
            { width: side, height: side, borderRadius: side / 2, backgroundColor: color },
          ]}
        >
          <VectorGlyph name="textSize" size={glyphSize} color={colors.white} />
        </Pressable>
      </motion.View>
    );
  };

  return (
    <>
      {open && (
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          accessibilityElementsHidden
          testID="menu-shield"
        />
      )}
      <View style={[styles.dial, { bottom }]} pointerEvents="box-none">
        {open &&
          child(
            t('largerTextBtnLabel'),
            sizes.largerGlyph,
            sizes.largerSide,
            endColor,
            onLarger,
            motion.upper,
          )}
        {open &&
          child(
            t('smallerTextBtnLabel'),
            sizes.smallerGlyph,
            sizes.smallerSide,
            startColor,
            onSmaller,
            motion.lower,
          )}
        <Pressable
          onPress={() => setOpen(!open)}
          accessibilityRole="button"
          accessibilityLabel={t(open ? 'closeTextSizeMenuLabel' : 'textSizeBtnLabel')}
          accessibilityState={{ expanded: open }}
          style={[styles.round, styles.main]}
          testID="text-size-menu"
        >
          <motion.View style={motion.turn}>
            <motion.View style={motion.title}>
              <VectorGlyph name="title" size={24} color={colors.background} />
            </motion.View>
            <motion.View style={[StyleSheet.absoluteFill, motion.close]}>
              <VectorGlyph name="close" size={24} color={colors.background} />
            </motion.View>
          </motion.View>
        </Pressable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  dial: { position: 'absolute', right: 16, alignItems: 'center' },
  childSlot: { marginBottom: 12 },
  round: {
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  main: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.amber },
});
