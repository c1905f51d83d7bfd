import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/shell/icons/Glyph';
import { VMIcon } from '@/shell/icons/VMIcon';
import { CommonColors, NamedColors } from '@/shell/theme/colors';

/**
 * Full-width "add photo" tile; without an action (the photo limit reached) it is disabled, is
 * announced so and is drawn faded.
 */
export function DefaultAddImageButton({ onPress, testID = 'image.add' }: { onPress?: () => void; testID?: string }) {
  const disabled = !onPress;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel="Добавить фото"
      accessibilityState={{ disabled }}
      style={[styles.tile, disabled && styles.disabled]}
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
  disabled: { opacity: 0.45 },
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
