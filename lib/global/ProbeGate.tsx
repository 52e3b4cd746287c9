import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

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
  if (isConnected) return <>{children}</>;
  return (
    <View style={styles.centre} testID="probe-spinner">
      <SpinKitCircle color={colors.white} size={0.1 * H} duration={1200} />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, justifyContent: 'center' } });
