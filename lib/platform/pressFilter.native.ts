import type { GestureResponderEvent } from 'react-native';

import type { FollowUpFilter, PressFilterProps } from './pressFilter.types';

/**
 * On phones each screen's view sees a touch begin before any control in it does (the responder's
 * capture phase): a follow-up is taken by the screen's view itself, so no control under it is
 * pressed. A touch acts from then until its end has gone through the controls (with what they
 * left for later in that task); Android's back button comes apart from any touch.
 */
export function usePressFilter(filter: FollowUpFilter): PressFilterProps {
  const ended = () => setTimeout(() => filter.acting(false));
  return {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      filter.pressStarted({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
      const followUp = filter.isFollowUp();
      if (!followUp) filter.acting(true);
      return followUp;
    },
    onTouchEnd: ended,
    onTouchCancel: ended,
  };
}
