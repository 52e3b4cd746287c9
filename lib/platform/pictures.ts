import type { PicturePreloader } from './types';

// On phones the pictures are part of the app and show in their first frame already.
export const pictures: PicturePreloader = {
  preload: async () => {},
};
