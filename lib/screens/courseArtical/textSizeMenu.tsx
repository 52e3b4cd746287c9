import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { VectorGlyph } from '../../global/VectorGlyph';
import { nativeDriver } from '../../platform/nativeDriver';
import { colors } from '../../theme/colors';

const openMs = 150;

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
  const [open, setOpen] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: openMs,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [open, progress]);

  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  const titleOpacity = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 0] });
  const closeOpacity = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0, 1] });
  // The upper child starts growing halfway through the opening.
  const lowerScale = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0.5, 1] });
  const upperScale = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0, 1] });

  const child = (
    label: string,
    glyphSize: number,
    color: string,
    onPress: () => void,
    scale: Animated.AnimatedInterpolation<number>,
  ) => {
    const side = Math.max(48, glyphSize + 16);
    return (
      <Animated.View style={[styles.childSlot, { transform: [{ scale }] }]}>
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
      </Animated.View>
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
        {open && child('Larger text', 0.095 * W, endColor, onLarger, upperScale)}
        {open && child('Smaller text', 0.055 * W, startColor, onSmaller, lowerScale)}
        <Pressable
          onPress={() => setOpen(!open)}
          accessibilityRole="button"
          accessibilityLabel={open ? 'Close text size menu' : 'Text size'}
          accessibilityState={{ expanded: open }}
          style={[styles.round, styles.main]}
          testID="text-size-menu"
        >
          <Animated.View style={{ transform: [{ rotate }] }}>
            <Animated.View style={{ opacity: titleOpacity }}>
              <VectorGlyph name="title" size={24} color={colors.background} />
            </Animated.View>
            <Animated.View style={[StyleSheet.absoluteFill, { opacity: closeOpacity }]}>
              <VectorGlyph name="close" size={24} color={colors.background} />
            </Animated.View>
          </Animated.View>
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
