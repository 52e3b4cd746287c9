/*
 * Lays out a full-height page as a column: the children take the space left over, then comes the
 * back button's strip, then a banner 50 high. Taps on the button go straight to the caller's
 * `onBack`; nothing here navigates or keeps state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BannerAd } from '../platform/types';
import { colors } from '../theme/colors';
import { BannerSlot } from './bannerSlot';
import { BackButtonDock } from './roundBackButton';

/** A pushed page without an app bar: content, the round back button under it, the banner bar. */
export function PageWithBanner({
  banner,
  onBack,
  children,
}: {
  banner: BannerAd;
  onBack: () => void;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // The top inset pads the whole page and the bottom one only the banner, so the page's background
  // still fills both margins.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.body}>{children}</View>
      <BackButtonDock onPress={onBack} />
      <View style={{ paddingBottom: insets.bottom }}>
        <BannerSlot banner={banner} height={50} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
