import { Text, type StyleProp, type TextStyle } from 'react-native';

import { glyphs, iconFontFamily, type GlyphName } from '../theme/glyphs';

/** One glyph of the app's icon font, sized like text (the glyph fills a square of `size`). */
export function CustomIcon({
  name,
  size,
  color,
  style,
}: {
  name: GlyphName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      selectable={false}
      style={[
        {
          fontFamily: iconFontFamily,
          fontSize: size,
          lineHeight: size,
          color,
          includeFontPadding: false,
        },
        style,
      ]}
    >
      {glyphs[name]}
    </Text>
  );
}
