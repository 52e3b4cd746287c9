/*
 * Draws a named path from the theme's table in one colour, scaled from a 24 by 24 grid to `size`,
 * and hides it from screen readers.
 */
import { View } from 'react-native';
import { Path, Svg } from './svg';

import { vectorGlyphs, type VectorGlyphName } from '../theme/vectorGlyphs';

export function VectorGlyph({
  name,
  size,
  color,
}: {
  name: VectorGlyphName;
  size: number;
  color: string;
}) {
  return (
    <View
      style={{ width: size, height: size }}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={vectorGlyphs[name]} fill={color} />
      </Svg>
    </View>
  );
}
