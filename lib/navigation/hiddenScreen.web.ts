import type { ViewStyle } from 'react-native';

import { webStyle } from '../platform/webStyle';

// In the browser a covered screen keeps its layout but is not painted at all. Its content is
// skipped, not only unpainted: the browser neither restyles nor lays it out again while it is
// covered, so opening a screen over it, and coming back to it, costs only the screen on top.
// (`visibility: hidden`, inherited, restyled every element of the covered screen both ways.)
export const hiddenScreen: ViewStyle = webStyle({ contentVisibility: 'hidden' });
