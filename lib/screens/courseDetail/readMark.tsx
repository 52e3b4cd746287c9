import { StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../global/customIcon';
import { colors } from '../../theme/colors';

/**
 * The small mark at the end of a read lesson's row. It sits in the row's end margin, centred on
 * the row, so the row's picture and texts keep their sizes and places; screen readers read
 * `label` as part of the row.
 */
export function ReadMark({ label, margin }: { label: string; margin: number }) {
  const size = 0.8 * margin;
  return (
    <View
      style={[styles.slot, { width: margin }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="lesson-read-mark"
    >
      <CustomIcon name="read" size={size} color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
