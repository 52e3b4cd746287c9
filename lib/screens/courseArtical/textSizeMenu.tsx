import { useEffect, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { VectorGlyph } from '../../global/vectorGlyph';
import { useL10n } from '../../l10n/localizationService';
import { colors } from '../../theme/colors';
import { useDialMotion } from './dialMotion';
import { textSizeMenuSizes } from './readerSizes';

/**
 * The text-size speed dial: an amber button whose T turns into a cross while open, with the
 * smaller-text and larger-text buttons above it. Taps on those keep it open; the main button, a
 * press anywhere else and Escape close it (the reader sees to the last two). The lesson stays
 * scrollable under it. Tab goes from the main button up the dial, as it opens.
 */
export function TextSizeMenu({
  open,
  onOpenChange,
  startColor,
  endColor,
  onSmaller,
  onLarger,
  bottom,
  menuProps,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  startColor: string;
  endColor: string;
  onSmaller: () => void;
  onLarger: () => void;
  bottom: number;
  /** Put on the dial's view, so that the reader tells presses on it from presses elsewhere. */
  menuProps: object;
}) {
  const { width: W } = useWindowDimensions();
  const { t } = useL10n();
  const motion = useDialMotion(open);
  const sizes = textSizeMenuSizes(W);
  // A child button that has the keyboard focus as the menu closes (Escape, a press elsewhere)
  // hands it to the main button, rather than to the page.
  const mainButton = useRef<View>(null);
  const childFocused = useRef(false);
  useEffect(() => {
    if (open || !childFocused.current) return;
    childFocused.current = false;
    (mainButton.current as { focus?: () => void } | null)?.focus?.();
  }, [open]);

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
          onFocus={() => (childFocused.current = true)}
          onBlur={() => (childFocused.current = false)}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={[
            styles.round,
            { width: side, height: side, borderRadius: side / 2, backgroundColor: color },
          ]}
        >
          <VectorGlyph name="textSize" size={glyphSize} color={colors.text} />
        </Pressable>
      </motion.View>
    );
  };

  // Written main button first, so that Tab follows the dial upward; drawn bottom to top.
  return (
    <View style={[styles.dial, { bottom }]} pointerEvents="box-none" {...menuProps}>
      <Pressable
        ref={mainButton}
        onPress={() => onOpenChange(!open)}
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
      {open &&
        child(
          t('smallerTextBtnLabel'),
          sizes.smallerGlyph,
          sizes.smallerSide,
          startColor,
          onSmaller,
          motion.lower,
        )}
      {open &&
        child(
          t('largerTextBtnLabel'),
          sizes.largerGlyph,
          sizes.largerSide,
          endColor,
          onLarger,
          motion.upper,
        )}
    </View>
  );
}

const styles = StyleSheet.create({
  dial: { position: 'absolute', right: 16, alignItems: 'center', flexDirection: 'column-reverse' },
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
  main: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.accent },
});
