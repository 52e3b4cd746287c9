import type { ReactNode } from 'react';
import type {
  AccessibilityRole,
  PressableAndroidRippleConfig,
  Role,
  StyleProp,
  ViewStyle,
} from 'react-native';

import type { FocusRingPlace } from '../theme/focusRing.types';

/** What the app's own tap targets (list rows, course cards, tabs) are drawn with. */
export interface TappableProps {
  onPress: () => void;
  /** Called as the finger or button goes down, before the press is known to be a tap. */
  onPressIn?: () => void;
  /** A style, or one for the pressed and the resting look. */
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  role?: Role;
  'aria-label'?: string;
  'aria-selected'?: boolean;
  /** Android only: the ripple drawn while pressed. */
  android_ripple?: PressableAndroidRippleConfig;
  testID?: string;
  /** Where the keyboard focus ring is drawn (around the control unless told). */
  focusRing?: FocusRingPlace;
  children: ReactNode;
}
