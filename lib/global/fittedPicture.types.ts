import type { ImageSourcePropType, ImageStyle } from 'react-native';

export interface FittedPictureProps {
  source: ImageSourcePropType | undefined;
  /** The picture's size; it is not stretched, but fitted or cropped by `fit`. */
  style: ImageStyle;
  fit: 'cover' | 'contain';
}
