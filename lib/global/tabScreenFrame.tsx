/*
 * Stacks a tab's heading and content above a banner 50 high. The heading's margins follow the
 * window's size, while its font size and the gap under it come from the caller. The content gets
 * whatever height remains, as both it and the block around it flex.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BannerAd } from '../platform/types';
import { colors } from '../theme/colors';
import { BannerSlot } from './bannerSlot';

/** A tab screen's frame: heading at the top left, content below, banner slot at the bottom. */
export function TabScreenFrame({
  heading,
  headingSize,
  headingGapBelow,
  banner,
  children,
}: {
  heading: string;
  headingSize: number;
  headingGapBelow: number;
  banner: BannerAd;
  children: ReactNode;
}) {
  // In a window 400 wide and 800 high, the heading stands 28 in from the sides and 40 below the
  // top inset.
  const { width: W, height: H } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Only the top inset is applied here; the bottom one is left to whatever surrounds the frame.
  return (
    <View style={styles.screen}>
      <View style={[styles.body, { paddingTop: insets.top }]}>
        <Text
          accessibilityRole="header"
          style={[
            styles.heading,
            {
              fontSize: headingSize,
              marginHorizontal: 0.07 * W,
              marginTop: 0.05 * H,
              marginBottom: headingGapBelow,
            },
          ]}
        >
          {heading}
        </Text>
        <View style={styles.body}>{children}</View>
      </View>
      <BannerSlot banner={banner} height={50} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  heading: { color: colors.text, textAlign: 'left' },
});
