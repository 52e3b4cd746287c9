/*
 * Passes the text to React Native's share sheet; a rejection reaches the caller.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async shareText(text) {
    await Share.share({ message: text });
    return 'shared';
  },
};
