import { Image, type ImageSourcePropType } from 'react-native';

import type { PicturePreloader } from './types';

const uriOf = (source: ImageSourcePropType) =>
  typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;

// The browser fetches and decodes each picture; an image view made afterwards shows it in its
// first frame instead of one frame later.
export const pictures: PicturePreloader = {
  async preload(sources) {
    const uris = sources.map(uriOf).filter((uri): uri is string => typeof uri === 'string');
    await Promise.all(uris.map((uri) => Image.prefetch(uri)));
  },
};
