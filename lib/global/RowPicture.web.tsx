// A list row's picture in the browser: a view with the picture as its CSS background. The pictures
// are fetched and decoded before the lists show (see lib/platform/pictures.web.ts), so a plain
// background shows them in the row's first frame. react-native-web's Image draws the same
// background, but also keeps a load state and a layout listener for every picture: each one's
// listener a task of its own, with a layout, after a list with a dozen rows is drawn.
import { View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { webStyle } from '../platform/webStyle';
import type { RowPictureProps } from './RowPicture.types';

const uriOf = (source: ImageSourcePropType | undefined) =>
  source && typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;

// One style sheet entry per picture and fit: a few in the whole app.
const backgrounds = new Map<string, ViewStyle>();
function backgroundOf(uri: string, fit: RowPictureProps['fit']) {
  const key = `${fit} ${uri}`;
  let style = backgrounds.get(key);
  if (!style) {
    style = webStyle({
      backgroundImage: `url(${JSON.stringify(uri)})`,
      backgroundSize: fit,
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    });
    backgrounds.set(key, style);
  }
  return style;
}

export function RowPicture({ source, style, fit }: RowPictureProps) {
  const uri = uriOf(source);
  return (
    <View style={[style as ViewStyle, uri !== undefined && backgroundOf(uri, fit)]} aria-hidden />
  );
}
