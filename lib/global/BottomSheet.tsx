/*
 * Draws a dimmed layer with a panel at its lower edge, and closes by popping its own route. One
 * vertical offset held in state links gesture to drawing: the pan handlers write it and the
 * panel's translateY reads it. Letting go of a drag either pops the route or puts the offset back
 * to zero.
 */
import { useState, type ReactNode } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRoute } from '../navigation/Navigator';
import { onFirstClick } from './followUpClick';
import { useModalFocus } from './modalFocus';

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
  // Created once through the lazy initializer, so the renders that setOffset causes mid-drag keep
  // the same responder.
  const [pan] = useState(() =>
    PanResponder.create({
      // Taps and sideways moves stay with the children: dy 12 with dx 5 starts a drag, dy 12 with
      // dx 15 does not.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => setOffset(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > dismissDistance) route.pop();
        else setOffset(0);
      },
      // A gesture taken over by another responder gets no release, so without this the sheet would
      // stay half lowered.
      onPanResponderTerminate: () => setOffset(0),
    }),
  );
  return (
    <View style={styles.layer} ref={layerRef}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onFirstClick(route.pop)}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="sheet-scrim"
      />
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
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    backgroundColor: '#1C2333',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
  },
});
