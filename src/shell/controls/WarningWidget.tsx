import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/shell/icons/Glyph';
import { VMIcon } from '@/shell/icons/VMIcon';
import { NamedColors } from '@/shell/theme/colors';
import { regularTextStyle } from '@/shell/theme/textStyles';

export function WarningWidget({ text, testID = 'warning' }: { text: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.box} accessibilityRole="alert">
      <VMIcon glyph={Glyph.warning} size={24} color={NamedColors.warningText} />
      <Text style={[regularTextStyle, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 16,
    borderRadius: 8,
    backgroundColor: NamedColors.warningBackground,
  },
  text: { flex: 1, color: NamedColors.warningText },
});
