import type { ShareSheet } from './types';

// The Web Share API where the browser has one; otherwise, or when it fails for any reason but the
// user's own cancel (no share target, a refused permission, a page without a user gesture), the
// text goes to the clipboard, and the caller is told so that it can say where the text went.
const cancelledByUser = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

export const shareSheet: ShareSheet = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (cancelledByUser(error)) return 'cancelled';
      }
    }
    if (!navigator.clipboard) throw new Error('no share sheet and no clipboard on this page');
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
};
