import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

export type VMIconProps = {
  /** A code point of the font, usually one of `Glyph`. */
  glyph: number;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** One glyph of the "VMIcon" font. Decorative: the tappable parent carries the accessibility label. */
export function VMIcon({ glyph, size = 24, color = CommonColors.darkGrey, style, testID }: VMIconProps) {
  return (
    <Text
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      allowFontScaling={false}
      selectable={false}
      style={[styles.icon, { fontSize: size, lineHeight: size, width: size, height: size, color }, style]}
    >
      {String.fromCodePoint(glyph)}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: {
    fontFamily: FontFaces.icons,
    textAlign: 'center',
    includeFontPadding: false,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
