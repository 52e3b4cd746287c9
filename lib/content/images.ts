import type { ImageSourcePropType } from 'react-native';

import { imageAssets } from '../generated/assetManifest';

/** The bundled picture at an asset path such as "lib/assets/lessonRowBook.webp", if the app has it. */
export function imageAt(path: string): ImageSourcePropType | undefined {
  return imageAssets[path];
}
