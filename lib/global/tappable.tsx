// On phones, a tap target is React Native's own Pressable. (The web build has its own, in
// Tappable.web.tsx.)
import { Pressable } from 'react-native';

import type { TappableProps } from './tappable.types';

export function Tappable({ focusRing: _focusRing, ...props }: TappableProps) {
  return <Pressable {...props} />;
}
