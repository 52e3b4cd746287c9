import { useRef } from 'react';

import type { OutsidePress } from './outsidePress.types';

// In the browser a press is a pointer going down, by mouse, pen or finger.
export const useOutsidePress: OutsidePress = (onOutside) => {
  const inside = useRef(false);
  return {
    screenProps: {
      onPointerDown: () => {
        if (!inside.current) onOutside();
        inside.current = false;
      },
    },
    menuProps: { onPointerDown: () => void (inside.current = true) },
  };
};
