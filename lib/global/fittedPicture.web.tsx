// A picture fitted to its box, in the browser: a view with the picture as its CSS background.
// react-native-web's Image draws the same background, but also keeps a load state and a layout
// listener for every picture: after a screen is drawn, each one's listener is a task of its own,
// with a layout, and the picture's loading and loaded states draw it twice more. The list rows'
// pictures are fetched and decoded before the lists show (see lib/platform/pictures.web.ts), so a
// plain background shows them in the row's first frame; any other comes when the browser has it.
import { View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { webStyle } from '../platform/webStyle';
import type { FittedPictureProps } from './fittedPicture.types';

const uriOf = (source: ImageSourcePropType | undefined) =>
  source && typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;

// One style sheet entry per picture and fit: a few in the whole app.
const backgrounds = new Map<string, ViewStyle>();
function backgroundOf(uri: string, fit: FittedPictureProps['fit']) {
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

export function FittedPicture({ source, style, fit }: FittedPictureProps) {
  const uri = uriOf(source);
  return (
    <View style={[style as ViewStyle, uri !== undefined && backgroundOf(uri, fit)]} aria-hidden />
  );
}
