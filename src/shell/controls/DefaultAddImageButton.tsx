import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/shell/icons/Glyph';
import { VMIcon } from '@/shell/icons/VMIcon';
import { CommonColors, NamedColors } from '@/shell/theme/colors';

/** Full-width "add photo" tile; without an action it looks the same and does nothing. */
export function DefaultAddImageButton({ onPress, testID = 'image.add' }: { onPress?: () => void; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Добавить фото"
      style={styles.tile}
    >
      <View style={styles.badge}>
        <VMIcon glyph={Glyph.add} size={24} color={CommonColors.accentGreen} />
      </View>
      <Text style={styles.text}>Добавить фото</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '100%',
    minHeight: 120,
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 8,
    backgroundColor: NamedColors.paleGrey,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CommonColors.white,
  },
  text: { fontSize: 14, fontWeight: '500', color: CommonColors.accentGreen },
});
