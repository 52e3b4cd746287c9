import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '../l10n/localizationService';
import { useTheme } from '../theme';
import { colors as palette } from '../theme/colors';
import { elevation5 } from '../theme/elevation';
import { CustomIcon } from './customIcon';

export const roundBackButtonSize = 56;
/** The room above and below the button in its strip. */
export const roundBackButtonMargin = 12;
/** The height of the strip the button sits in, under a screen's content. */
export const backButtonDockHeight = roundBackButtonSize + 2 * roundBackButtonMargin;

/** The circular back button of pushed screens; placed by its strip, or `bottom` above the edge. */
export function RoundBackButton({ onPress, bottom }: { onPress: () => void; bottom?: number }) {
  const { fab, colors } = useTheme();
  const { t } = useL10n();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('backBtnLabel')}
      style={[
        styles.fab,
        fab,
        elevation5,
        bottom !== undefined && { position: 'absolute', bottom },
      ]}
      testID="round-back-button"
    >
      <CustomIcon name="back" size={24} color={colors.text} />
    </Pressable>
  );
}

/**
 * The round back button centred in a strip of its own under the content: the content ends above
 * it, so the button never lies over a row, before or after scrolling.
 */
export function BackButtonDock({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.dock}>
      <RoundBackButton onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  fab: {
    alignSelf: 'center',
    width: roundBackButtonSize,
    height: roundBackButtonSize,
    borderRadius: roundBackButtonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dock: {
    height: backButtonDockHeight,
    justifyContent: 'center',
    backgroundColor: palette.background,
  },
});
