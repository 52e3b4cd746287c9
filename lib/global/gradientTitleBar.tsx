/*
 * Lays its children in a padded bar over a horizontal two-colour gradient, with the top safe-area
 * inset added above the bar.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LinearGradient } from './linearGradient';

/** A title bar painted with a left-to-right gradient that runs up behind the status bar. */
export function GradientTitleBar({
  colors,
  children,
}: {
  colors: readonly [string, string];
  children: ReactNode;
}) {
  // The inset pads the gradient, not the bar: an inset of 24 paints at least 80 while the content
  // keeps its 56.
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={{ paddingTop: insets.top }}
    >
      <View style={styles.bar}>{children}</View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
});
