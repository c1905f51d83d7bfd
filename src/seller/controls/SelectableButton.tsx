/*
 * Draws one tile of a choice, coloured by whether it is selected, or a shimmer block while its
 * text is unknown. It handles no presses; the caller has to wrap it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { firstCharacterToUpperCase } from '@/core/format';
import { CommonShimmer } from '@/shell/controls/CommonShimmer';
import { VMIcon } from '@/shell/icons/VMIcon';
import { CommonColors, withOpacity } from '@/shell/theme/colors';
import { descriptionTextStyle } from '@/shell/theme/textStyles';

/** A tile of a choice list with an icon over its text; without a text, its loading placeholder. */
export function SelectableButton({
  text,
  selected,
  glyph,
}: {
  text?: string | null;
  selected: boolean;
  glyph: number;
}) {
  // Null and undefined both give the placeholder, while an empty string still draws a tile with
  // its icon.
  if (text == null) {
    return (
      <CommonShimmer style={styles.placeholder}>
        <View style={styles.fill} />
      </CommonShimmer>
    );
  }
  // One flag drives the background, icon and text colours together; the background is the same
  // accent or grey at 0.1 opacity.
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: withOpacity(selected ? CommonColors.accentGreen : CommonColors.midGrey, 0.1) },
      ]}
    >
      <VMIcon glyph={glyph} size={24} color={selected ? CommonColors.accentGreen : CommonColors.darkGrey} />
      <Text style={[descriptionTextStyle, styles.text, selected && styles.selectedText]}>
        {firstCharacterToUpperCase(text)}
      </Text>
    </View>
  );
}

/**
 * The tile's fixed parts add up to 12 + 24 + 4 + 12 = 52, so the placeholder's 74 leaves 22 for
 * the text.
 */
const styles = StyleSheet.create({
  placeholder: { width: '100%', height: 74, borderRadius: 8 },
  fill: { flex: 1, backgroundColor: CommonColors.white },
  box: { padding: 12, borderRadius: 8, alignItems: 'center' },
  text: { marginTop: 4, textAlign: 'center' },
  selectedText: { color: CommonColors.accentGreen },
});
