import { AccessibilityInfo } from 'react-native';

import type { MotionPreference } from './reducedMotion.types';

// The system's "reduce motion" (iOS) or "remove animations" (Android). Its first answer comes
// asynchronously: until then motion is as usual, and the change is told like any later one.
let reduced = false;
const listeners = new Set<() => void>();
let watching = false;

const learn = (value: boolean) => {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
};

function watch() {
  if (watching) return;
  watching = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', learn);
  AccessibilityInfo.isReduceMotionEnabled().then(learn, () => {});
}

export const motionPreference: MotionPreference = {
  reduced() {
    watch();
    return reduced;
  },
  subscribe(listener) {
    watch();
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
