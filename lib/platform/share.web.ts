import type { ShareSheet } from './types';

// The Web Share API where the browser has one; otherwise the text goes to the clipboard.
export const shareSheet: ShareSheet = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return;
    }
    await navigator.clipboard?.writeText(text);
  },
};
