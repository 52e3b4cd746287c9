import { PixelRatio, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTheme } from '../theme';
import { colors } from '../theme/colors';
import { minTapTarget } from '../theme/layouts';
import { CustomIcon } from './customIcon';

/** A labelled row with a forward glyph; its user wraps it in the tap target of its action. */
export function SettingCard({ title }: { title: string }) {
  const { width: W, height: H } = useWindowDimensions();
  const { type } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.title, { fontSize: type.titleLarge, marginTop: 0.02 * H }]}>
        {title}
      </Text>
      <CustomIcon name="forward" size={0.1 * W} color={colors.text} />
    </View>
  );
}

const dividerThickness = 1.2;

/** A grey line 1.2 thick, snapped to whole device pixels so that every one looks the same. */
export function Divider() {
  const height = PixelRatio.roundToNearestPixel(dividerThickness);
  return <View style={[styles.divider, { height }]} testID="divider" />;
}

/**
 * SettingCard rows between grey dividers; each row's whole area runs its action. The keyboard's
 * ring goes around a row: the panel's margins leave it room, and a ring inside would cross the
 * title and the arrow, which reach the row's edges.
 */
export function SettingCardList({ rows }: { rows: { title: string; action: () => void }[] }) {
  return (
    <>
      {rows.map((row, i) => (
        <View key={i}>
          {i > 0 && <Divider />}
          <Pressable onPress={row.action} accessibilityRole="button" accessibilityLabel={row.title}>
            <SettingCard title={row.title} />
          </Pressable>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    width: '100%',
    minHeight: minTapTarget,
  },
  title: { color: colors.text, textAlign: 'left', flexShrink: 1, marginBottom: 8 },
  divider: { backgroundColor: colors.divider },
});
