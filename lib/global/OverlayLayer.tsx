import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useRoute } from '../navigation/Navigator';
import { colors } from '../theme/colors';

/** The dimmed layer of a dialog or sheet pushed as an overlay: a tap on it closes the overlay. */
export function OverlayLayer({
  style,
  scrimTestID,
  children,
}: {
  /** Where the overlay's content sits on the layer. */
  style: ViewStyle;
  scrimTestID: string;
  children: ReactNode;
}) {
  const route = useRoute();
  return (
    <View style={[styles.layer, style]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={route.pop}
        accessibilityLabel="Close"
        accessibilityRole="button"
        testID={scrimTestID}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ layer: { flex: 1, backgroundColor: colors.scrim } });
