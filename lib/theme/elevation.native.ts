import type { ViewStyle } from 'react-native';
import { colors } from './colors';

// Android draws the elevation itself; iOS draws the shadow described here.
export const elevation5: ViewStyle = {
  elevation: 5,
  shadowColor: colors.shadow,
  shadowOpacity: 0.3,
  shadowRadius: 5,
  shadowOffset: { width: 0, height: 3 },
};
