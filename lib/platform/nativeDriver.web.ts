/** The browser has no native animation driver: Animated runs there in script. */
export const nativeDriver = false;
