import { useRef } from 'react';

import type { OutsidePress } from './outsidePress.types';

// On phones a touch beginning anywhere in the screen reaches the screen's view after the views
// under the finger, without taking it from them: a scroll still scrolls.
export const useOutsidePress: OutsidePress = (onOutside) => {
  const inside = useRef(false);
  return {
    screenProps: {
      onTouchStart: () => {
        if (!inside.current) onOutside();
        inside.current = false;
      },
    },
    menuProps: { onTouchStart: () => void (inside.current = true) },
  };
};
