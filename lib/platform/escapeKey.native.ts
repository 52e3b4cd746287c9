// Phones have their own back (Android's button, iOS's swipe); a hardware keyboard's Escape is not
// watched.
export function useEscapeKey(_active: boolean, _onEscape: () => void) {}
