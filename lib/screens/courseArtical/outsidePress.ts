import { useRef } from 'react';
import { Platform } from 'react-native';

// A press begins as a pointer going down in the browser (mouse, pen or finger), as a touch on
// phones. Either reaches the screen's view after the views under it, without taking the press
// from them: a scroll still scrolls.
const pressBegins = Platform.OS === 'web' ? 'onPointerDown' : 'onTouchStart';

/**
 * Tells of a press that begins outside the menu, anywhere else on the screen, without taking it
 * from what it lands on. The props go on the screen's view and on the menu's.
 */
export function useOutsidePress(onOutside: () => void) {
  const inside = useRef(false);
  return {
    screenProps: {
      [pressBegins]: () => {
        if (!inside.current) onOutside();
        inside.current = false;
      },
    },
    menuProps: { [pressBegins]: () => void (inside.current = true) },
  };
}
