import type { GestureResponderEvent } from 'react-native';

/** What each screen's view is given to keep a follow-up press from its controls. */
export interface PressFilterProps {
  onStartShouldSetResponderCapture?: (event: GestureResponderEvent) => boolean;
  onTouchEnd?: () => void;
  onTouchCancel?: () => void;
}
