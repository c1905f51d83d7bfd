/*
 * Draws a text with a check mark at its end when selected, or a shimmer bar without a text.
 * ChoiceList uses it as its default row and passes null for placeholder items.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CommonShimmer } from '@/shell/controls/CommonShimmer';
import { CommonColors } from '@/shell/theme/colors';
import { descriptionTextStyle } from '@/shell/theme/textStyles';

import { ToolkitIcon } from './ToolkitIcon';

/** A row of a choice list; without a text, its loading placeholder. */
export function SelectableRow({ text, selected }: { text?: string | null; selected: boolean }) {
  if (text == null) {
    return (
      <CommonShimmer style={styles.placeholder}>
        <View style={styles.fill} />
      </CommonShimmer>
    );
  }
  // An unselected row keeps an empty view in place of the icon, so the text has the same width
  // either way and does not wrap anew when the choice changes.
  return (
    <View style={styles.row}>
      <Text style={[descriptionTextStyle, styles.text, selected && styles.selectedText]}>{text}</Text>
      {selected ? (
        <ToolkitIcon name="checkCircleOutline" size={20} color={CommonColors.accentGreen} />
      ) : (
        <View style={styles.space} />
      )}
    </View>
  );
}

/**
 * space must stay as wide as the check icon, 20; the placeholder's height is 20 too.
 */
const styles = StyleSheet.create({
  placeholder: { width: '100%', height: 20, borderRadius: 8 },
  fill: { flex: 1, backgroundColor: CommonColors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginRight: 8 },
  selectedText: { color: CommonColors.accentGreen },
  space: { width: 20 },
});
