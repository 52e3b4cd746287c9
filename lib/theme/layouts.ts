import type { ViewStyle } from 'react-native';

import { colors } from './colors';

/** The least width and height of anything that takes a tap, in logical pixels. */
export const minTapTarget = 44;

/** A tap target at least `minTapTarget` square, its content centred in it. */
export const tapTarget: ViewStyle = {
  minWidth: minTapTarget,
  minHeight: minTapTarget,
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * A tap target around a glyph of `size` that lays out as the glyph alone: the target reaches
 * beyond it by negative margins, so a small glyph moves nothing around it.
 */
export const tapTargetAround = (size: number): ViewStyle => ({
  ...tapTarget,
  margin: -Math.max(0, (minTapTarget - size) / 2),
});

/** A whole screen that only says something went wrong: the message centred on the background. */
export const messageScreen: ViewStyle = {
  flex: 1,
  backgroundColor: colors.background,
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
};
