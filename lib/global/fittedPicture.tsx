// A picture fitted to its box: a list row's, the reader's. On phones, React Native's own Image.
// (The web build has its own, in FittedPicture.web.tsx.)
import { Image } from 'react-native';

import type { FittedPictureProps } from './fittedPicture.types';

export function FittedPicture({ source, style, fit }: FittedPictureProps) {
  return <Image source={source} style={style} resizeMode={fit} aria-hidden />;
}
