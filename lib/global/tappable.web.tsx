// A tap target in the browser, drawn again only when it is pressed or let go. react-native-web's
// Pressable also keeps hover and focus states: when a row opens a screen over itself, the pointer
// leaving it and the focus leaving it each drew it again, in tasks of their own, straight after
// the new screen's first frame. A button's Enter and Space reach it as the browser's own click,
// as a pointer's do; any other role (a tab) is pressed with those keys here.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { webStyle } from '../platform/webStyle';
import { focusRingAt } from '../theme/focusRing';
import type { TappableProps } from './tappable.types';

// As react-native-web's: a press shows only once held this long, so that a quick tap draws
// nothing before the screen it opens, and a finger that starts a scroll does not tint the row.
const pressDelayMs = 50;

export function Tappable({
  onPress,
  onPressIn,
  style,
  focusRing = 'outside',
  children,
  ...rest
}: TappableProps) {
  const [pressed, setPressed] = useState(false);
  // Held apart from the state, so that a pointer passing over or leaving asks for no drawing.
  const down = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = (pressing: boolean) => {
    if (down.current === pressing) return;
    down.current = pressing;
    setPressed(pressing);
  };
  const release = () => {
    clearTimeout(timer.current);
    show(false);
  };
  // The browser's own events, which react-native-web passes on to the element.
  const events: object = {
    onClick: onPress,
    onPointerDown: (event: { button: number }) => {
      if (event.button !== 0) return;
      onPressIn?.();
      clearTimeout(timer.current);
      timer.current = setTimeout(() => show(true), pressDelayMs);
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onKeyDown: (event: KeyboardEvent) => {
      const target = event.currentTarget as HTMLElement;
      if ((event.key !== 'Enter' && event.key !== ' ') || target.tagName === 'BUTTON') return;
      event.preventDefault();
      onPress();
    },
  };
  return (
    <View
      {...rest}
      {...events}
      {...focusRingAt(focusRing)}
      tabIndex={0}
      style={[styles.target, typeof style === 'function' ? style({ pressed }) : style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  target: webStyle({ cursor: 'pointer', touchAction: 'manipulation' }),
});
