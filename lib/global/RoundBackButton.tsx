import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../theme';
import { CustomIcon } from './CustomIcon';

/** The circular floating back button centred at the bottom of pushed screens. */
export function RoundBackButton({ onPress, bottom }: { onPress: () => void; bottom: number }) {
  const { fab, colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={[styles.fab, fab, { bottom, shadowColor: colors.shadow }]}
    >
      <CustomIcon name="back" size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.3,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 3 },
  },
});
