import type { Clipboard } from './types';

// The browser's own clipboard; it needs a secure page (https or localhost).
export const clipboard: Clipboard = {
  async setText(text) {
    if (!navigator.clipboard) throw new Error('no clipboard on this page');
    await navigator.clipboard.writeText(text);
  },
};
