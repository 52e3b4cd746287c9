import type { ScrollViewProps } from 'react-native';

// On Android and iOS the user scrolls by dragging (flings follow a drag).
export function manualScrollProps(onManual: () => void): ScrollViewProps {
  return { onScrollBeginDrag: onManual };
}
