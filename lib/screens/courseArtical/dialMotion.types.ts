import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How long the text-size dial takes to open or close, in milliseconds. */
export const dialMs = 150;

/**
 * The moving parts of the text-size dial while it opens and closes: the main button's glyph turns
 * a quarter, its T fades out in the first half as the cross fades in in the second, and the two
 * buttons grow in (the larger-text one from halfway).
 */
export interface DialMotion {
  /** The view the moving parts are drawn in. */
  View: ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
  turn: StyleProp<ViewStyle>;
  title: StyleProp<ViewStyle>;
  close: StyleProp<ViewStyle>;
  lower: StyleProp<ViewStyle>;
  upper: StyleProp<ViewStyle>;
}

export type UseDialMotion = (open: boolean) => DialMotion;
