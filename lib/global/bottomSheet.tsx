// Hand-made, not @gorhom/bottom-sheet, which needs react-native-reanimated and gesture-handler for
// one short sheet; pushed as an overlay, it closes on back and a tap outside like any screen.
import { useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRoute } from '../navigation/navigator';
import { colors } from '../theme/colors';
import { useModalFocus } from './modalFocus';
import { OverlayLayer } from './overlayLayer';

const dismissDistance = 60;

/**
 * A modal sheet rising from the bottom, pushed as an overlay: a tap outside it, dragging it down
 * or the back action dismisses it.
 */
export function BottomSheet({ label, children }: { label: string; children: ReactNode }) {
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const [offset, setOffset] = useState(0);
  const { layerRef, dialogRef } = useModalFocus(route.pop);
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => setOffset(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > dismissDistance) route.pop();
        else setOffset(0);
      },
      onPanResponderTerminate: () => setOffset(0),
    }),
  );
  return (
    <OverlayLayer style={styles.layer} scrimTestID="sheet-scrim" layerRef={layerRef}>
      <View
        ref={dialogRef}
        tabIndex={-1}
        {...pan.panHandlers}
        style={[
          styles.sheet,
          { paddingBottom: insets.bottom + 8, transform: [{ translateY: offset }] },
        ]}
        role="dialog"
        aria-modal
        aria-label={label}
        testID="bottom-sheet"
      >
        {children}
      </View>
    </OverlayLayer>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.sheetSurface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
  },
});
