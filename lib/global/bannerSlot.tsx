import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlatform } from '../platform/platformContext';
import type { BannerAd } from '../platform/types';

/** Keeps a failing banner view from taking its screen down: the slot just stays blank. */
class BannerBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** A full-width slot of fixed height with the banner centred; blank until an ad arrives. */
export function BannerSlot({ banner, height }: { banner: BannerAd; height: number }) {
  const { BannerView } = usePlatform().ads;
  return (
    <View style={[styles.slot, { height }]} testID="banner-slot">
      <BannerBoundary>
        <BannerView banner={banner} />
      </BannerBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
