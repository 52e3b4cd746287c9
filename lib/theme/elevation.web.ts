import type { ViewStyle } from 'react-native';

// A browser draws no elevation: the same raised look as a box shadow (the key and ambient
// shadows of a floating button at elevation 5).
export const elevation5: ViewStyle = {
  boxShadow:
    '0px 3px 5px -1px rgba(0, 0, 0, 0.2), 0px 5px 8px 0px rgba(0, 0, 0, 0.14), 0px 1px 14px 0px rgba(0, 0, 0, 0.12)',
};
