import { StyleSheet, Text, View } from 'react-native';

import { firstCharacterToUpperCase } from '@/core/format';
import type { ColorModel } from '@/models/vehicle/ColorModel';
import { CommonShimmer } from '@/shell/controls/CommonShimmer';
import { CommonColors, withOpacity } from '@/shell/theme/colors';
import { descriptionTextStyle } from '@/shell/theme/textStyles';

import { ToolkitIcon } from './ToolkitIcon';

/**
 * The swatch colour of a `ColorModel`: its hexadecimal code with or without "#", a three-digit
 * code widened by doubling each digit; a code that is not hexadecimal gives the green accent.
 */
export function swatchColor(hex: string | null | undefined): string {
  let digits = (hex ?? '').replace(/#/g, '');
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  if (!/^[0-9a-f]{1,6}$/i.test(digits)) return CommonColors.accentGreen;
  return `#${digits.padStart(6, '0').toUpperCase()}`;
}

/** A colour's name as shown: lower case with a capital first letter. */
export function colorName(name: string): string {
  return firstCharacterToUpperCase(name.toLowerCase());
}

/** A colour chip of a choice wrap; without a colour, its loading placeholder. */
export function SelectableColor({ color, selected }: { color?: ColorModel | null; selected: boolean }) {
  if (!color) {
    return (
      <CommonShimmer style={styles.placeholder}>
        <View style={styles.fill} />
      </CommonShimmer>
    );
  }
  return (
    <View style={[styles.box, !selected && styles.unselected]}>
      <View style={[styles.swatch, { backgroundColor: swatchColor(color.hex) }]} />
      <Text style={descriptionTextStyle}>{colorName(color.name)}</Text>
      {selected ? (
        <View style={styles.check}>
          <ToolkitIcon name="checkCircleOutline" size={24} color={CommonColors.accentGreen} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { width: 80, height: 36, borderRadius: 8 },
  fill: { flex: 1, backgroundColor: CommonColors.white },
  box: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', padding: 8, borderRadius: 8 },
  unselected: { backgroundColor: withOpacity(CommonColors.midGrey, 0.1) },
  swatch: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: CommonColors.midGrey,
    marginRight: 8,
  },
  check: { marginLeft: 8 },
});
