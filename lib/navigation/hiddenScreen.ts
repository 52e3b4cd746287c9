import type { ViewStyle } from 'react-native';

// A covered screen keeps its size: taking it out of layout (display: none) would make every
// measured view in it (each list row) report a new size on the way out and again on the way back.
// On phones it is drawn fully transparent.
export const hiddenScreen: ViewStyle = { opacity: 0 };
