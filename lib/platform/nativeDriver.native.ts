/** Whether Animated runs an animation on the native side (phones: yes). */
export const nativeDriver = true;
