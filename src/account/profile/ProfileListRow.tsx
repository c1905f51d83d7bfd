import { Pressable, StyleSheet, Text } from 'react-native';

import { VMIcon } from '@/shell/icons/VMIcon';
import { CommonColors, NamedColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

export type ProfileListRowProps = {
  title: string;
  glyph: number;
  onPress: () => void;
  /** Title and glyph colour; dark grey unless given. */
  color?: string;
  testID?: string;
};

/** A row of the profile's lists: the title, and a glyph at its end. */
export function ProfileListRow({ title, glyph, onPress, color = CommonColors.darkGrey, testID }: ProfileListRowProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[styles.title, { color }]} numberOfLines={2}>
        {title}
      </Text>
      <VMIcon glyph={glyph} size={20} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  pressed: { backgroundColor: NamedColors.pressedOverlay },
  title: { flex: 1, fontFamily: FontFaces.inter500, fontSize: 16 },
});
