import type { ViewStyle } from 'react-native';

import { webStyle } from '../platform/webStyle';

// In the browser a covered screen keeps its layout and scroll position, and its content is
// skipped: not painted, restyled or laid out again while it is covered, so opening a screen over
// it, and coming back to it, costs only the screen on top. (`visibility: hidden` is inherited: it
// restyled every element of the covered screen both ways.)
export const hiddenScreen: ViewStyle = webStyle({ contentVisibility: 'hidden' });
