// A list row's picture. On phones, React Native's own Image. (The web build has its own, in
// RowPicture.web.tsx.)
import { Image } from 'react-native';

import type { RowPictureProps } from './RowPicture.types';

export function RowPicture({ source, style, fit }: RowPictureProps) {
  return <Image source={source} style={style} resizeMode={fit} aria-hidden />;
}
