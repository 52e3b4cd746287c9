import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n } from '../l10n/localizationService';
import { usePlatform } from '../platform/platformContext';
import { colors, useTheme } from '../theme';
import { tapTarget } from '../theme/layouts';

/** How long after the first screen the app starts keeping itself for offline use. */
export const keepAfterMs = 1000;

/**
 * Starts keeping the app once its first screen is up, and, when a newer build is waiting, shows a
 * small bar offering to reload into it. Nothing changes until the user takes that offer.
 */
export function UpdateBar() {
  const platform = usePlatform();
  const { t } = useL10n();
  const { type } = useTheme();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => platform.updates.start(() => setReady(true)), keepAfterMs);
    return () => clearTimeout(timer);
  }, [platform]);
  if (!ready) return null;
  return (
    <View style={styles.bar} role="status" aria-live="polite" testID="update-bar">
      <Text style={[styles.text, { fontSize: type.bodyMedium }]}>{t('newVersionText')}</Text>
      <Pressable
        onPress={() => platform.updates.applyUpdate()}
        accessibilityRole="button"
        style={styles.action}
      >
        <Text style={[styles.actionText, { fontSize: type.bodyMedium }]}>{t('reloadBtnText')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.panel,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  text: { color: colors.text, flexShrink: 1 },
  action: { ...tapTarget, paddingHorizontal: 8, marginLeft: 12 },
  actionText: { color: colors.accent, fontWeight: '700' },
});
