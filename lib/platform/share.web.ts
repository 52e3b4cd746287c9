import type { ShareSheet } from './types';

// The Web Share API where the browser has one; otherwise the text goes to the clipboard, and the
// caller is told so that it can say where the text went.
export const shareSheet: ShareSheet = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return 'shared';
    }
    if (!navigator.clipboard) throw new Error('no share sheet and no clipboard on this page');
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
};
