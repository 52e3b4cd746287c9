/*
 * Keeps messages in a first-in, first-out queue held in React state and draws only the front one.
 * A timer removes the front entry, which brings up the next and starts its time. The caller must
 * render the returned `view`, or messages pass unseen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';

export const snackBarDurationMs = 4000;

interface Snack {
  id: number;
  text: string;
  color: string;
}

/**
 * Confirmations shown one at a time at the bottom of a screen; a new one waits its turn. `bottom`
 * lifts them above a floating button there.
 */
export function useSnackBarQueue(bottom = 0) {
  const [queue, setQueue] = useState<Snack[]>([]);
  const nextId = useRef(1);
  const current = queue[0];

  // The effect hangs on the front entry itself, not the queue: adding a message leaves that object
  // the same, so the running four seconds are not restarted.
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setQueue((q) => q.slice(1)), snackBarDurationMs);
    return () => clearTimeout(timer);
  }, [current]);

  const show = useCallback((text: string, color: string) => {
    setQueue((q) => [...q, { id: nextId.current++, text, color }]);
  }, []);

  const view = current ? (
    <View
      style={[styles.bar, { backgroundColor: current.color, bottom }]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="snack-bar"
    >
      <Text style={styles.text}>{current.text}</Text>
    </View>
  ) : null;

  // `pending` counts the message on show too.
  return { show, view, pending: queue.length };
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingVertical: 14,
    paddingHorizontal: 16,
    elevation: 6,
  },
  text: { color: colors.text, fontWeight: '700', textAlign: 'center', fontSize: 14 },
});
