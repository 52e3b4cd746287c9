import type { ScrollViewProps } from 'react-native';

// A browser scrolls by hand with the wheel or trackpad, a finger, or a scroll key that no control
// took for itself (the seek bar keeps its arrow keys).
const scrollKeys = new Set([
  'ArrowUp',
  'ArrowDown',
  'PageUp',
  'PageDown',
  'Home',
  'End',
  ' ',
  'Spacebar',
]);

export function manualScrollProps(onManual: () => void): ScrollViewProps {
  const web = {
    onWheel: onManual,
    onTouchMove: onManual,
    onKeyDown: (event: { key: string; defaultPrevented: boolean }) => {
      if (scrollKeys.has(event.key) && !event.defaultPrevented) onManual();
    },
  };
  return web as ScrollViewProps;
}
