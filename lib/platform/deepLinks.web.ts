import type { DeepLinks } from './types';

// In a browser the app's address is the page's path, read when the app starts. A link opened later
// loads the page anew, so there is nothing to hand to the running app.
export function createDeepLinks(win: Window = window): DeepLinks {
  const openedAt = win.location.pathname || '/';
  return {
    initialPath: async () => openedAt,
    subscribe: () => () => {},
  };
}
