import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

export type MenuTileProps = {
  title: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Draws a thin light-grey line under the row. */
  bottomBorder?: boolean;
  testID?: string;
};

/** A white menu row: optional leading element, the title filling the middle, optional trailing element. */
export function MenuTile({ title, leading, trailing, bottomBorder = false, testID }: MenuTileProps) {
  return (
    <View testID={testID} style={[styles.row, bottomBorder && styles.border]}>
      {leading ?? null}
      <Text style={styles.title}>{title}</Text>
      {trailing ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: CommonColors.white,
  },
  border: { borderBottomWidth: 1, borderBottomColor: CommonColors.lighterGrey },
  title: { flex: 1, fontFamily: FontFaces.inter600, fontSize: 16, color: CommonColors.darkGrey },
});
