import type { ViewStyle } from 'react-native';

import { colors } from './colors';

/** A whole screen that only says something went wrong: the message centred on the background. */
export const messageScreen: ViewStyle = {
  flex: 1,
  backgroundColor: colors.background,
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
};
