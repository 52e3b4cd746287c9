import { Pressable, StyleSheet } from 'react-native';

import { useL10n } from '../l10n/LocalizationService';
import { useTheme } from '../theme';
import { elevation5 } from '../theme/elevation';
import { CustomIcon } from './CustomIcon';

export const roundBackButtonSize = 56;
/** How far the button floats above the bottom edge of the content under it. */
export const roundBackButtonMargin = 16;
/**
 * The end space a scrolling list under the button needs, so that its last row can be scrolled
 * clear of the button (with a small gap) and a tap on it never lands on the button.
 */
export const clearOfRoundBackButton = roundBackButtonMargin + roundBackButtonSize + 16;

/** The circular floating back button centred at the bottom of pushed screens. */
export function RoundBackButton({ onPress, bottom }: { onPress: () => void; bottom: number }) {
  const { fab, colors } = useTheme();
  const { t } = useL10n();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('backBtnLabel')}
      style={[styles.fab, fab, elevation5, { bottom }]}
      testID="round-back-button"
    >
      <CustomIcon name="back" size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    alignSelf: 'center',
    width: roundBackButtonSize,
    height: roundBackButtonSize,
    borderRadius: roundBackButtonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
