import { useRef } from 'react';
import type { View } from 'react-native';

// On phones the screen reader keeps to a modal view by itself (aria-modal) and the back action
// closes it; there is no keyboard focus to move.
export function useModalFocus(_close: () => void) {
  const layerRef = useRef<View>(null);
  const dialogRef = useRef<View>(null);
  return { layerRef, dialogRef };
}
