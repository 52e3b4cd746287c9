import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useL10n } from '../l10n/localizationService';
import { colors } from '../theme/colors';
import { SpinKitCircle } from './loaderWidget';

/** The content area of a screen that waits for the connectivity probe: the spinner until then. */
export function ProbeGate({
  isConnected,
  children,
}: {
  isConnected: boolean;
  children: ReactNode;
}) {
  const { height: H } = useWindowDimensions();
  const { t } = useL10n();
  if (isConnected) return <>{children}</>;
  return (
    <View style={styles.centre} testID="probe-spinner">
      <SpinKitCircle color={colors.text} size={0.1 * H} duration={1200} label={t('loadingLabel')} />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, justifyContent: 'center' } });
