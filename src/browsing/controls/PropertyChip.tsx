/*
 * Draws one short text on a rounded, coloured background; it holds no state, and its size follows
 * the text plus 4 units of padding on each side.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CommonColors, NamedColors } from '@/shell/theme/colors';

/** A ribbon label over a car's picture. */
export function PropertyChip({ text, testID }: { text: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.chip}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { padding: 4, borderRadius: 8, backgroundColor: NamedColors.paleGreen },
  text: { fontSize: 14, fontWeight: '500', color: CommonColors.accentGreen },
});
