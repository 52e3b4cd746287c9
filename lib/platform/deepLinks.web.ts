import type { DeepLinks } from './types';

// In a browser the app's address is the page's path. It is read when the app starts, before the
// stack is entered again (a reload first rewinds history to the home page's entry). A link opened
// later loads the page anew, so there is nothing to hand to the running app.
export function createDeepLinks(win: Window = window): DeepLinks {
  const openedAt = win.location.pathname || '/';
  return {
    initialPath: async () => openedAt,
    subscribe: () => () => {},
  };
}
