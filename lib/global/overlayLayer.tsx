import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useL10n } from '../l10n/localizationService';
import { useRoute } from '../navigation/navigator';
import { colors } from '../theme/colors';
import { onFirstClick } from './followUpClick';

/** The dimmed layer of a dialog or sheet pushed as an overlay: a tap on it closes the overlay. */
export function OverlayLayer({
  style,
  scrimTestID,
  layerRef,
  children,
}: {
  /** Where the overlay's content sits on the layer. */
  style: ViewStyle;
  scrimTestID: string;
  /** Where the overlay's focus handling finds the layer. */
  layerRef?: Ref<View>;
  children: ReactNode;
}) {
  const route = useRoute();
  const { t } = useL10n();
  return (
    <View style={[styles.layer, style]} ref={layerRef}>
      <Pressable
        style={StyleSheet.absoluteFill}
        // The second click of a double click must not close what the first one opened.
        onPress={onFirstClick(route.pop)}
        accessibilityLabel={t('closeBtnLabel')}
        accessibilityRole="button"
        testID={scrimTestID}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ layer: { flex: 1, backgroundColor: colors.scrim } });
