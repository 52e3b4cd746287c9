import type { ViewStyle } from 'react-native';

import { webStyle } from '../platform/webStyle';

// In the browser a covered screen keeps its layout but is not painted at all.
export const hiddenScreen: ViewStyle = webStyle({ visibility: 'hidden' });
