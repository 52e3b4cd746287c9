import { View } from 'react-native';

import type { SwipeBack, SwipeBackOptions } from './swipeGesture';

// Android and the web have a system back of their own (the back button, the browser's back), so
// pushed screens take no swipe there. iOS has its own version of this file.

export const RouteView = View;

export function useSwipeBack(_options: SwipeBackOptions): SwipeBack {
  return { handlers: {}, revealing: false };
}
