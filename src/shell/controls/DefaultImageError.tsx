import { StyleSheet, View } from 'react-native';

import { Glyph } from '@/shell/icons/Glyph';
import { VMIcon } from '@/shell/icons/VMIcon';
import { CommonColors } from '@/shell/theme/colors';

/** Stands in for a network picture that could not be loaded; fills the picture's box. */
export function DefaultImageError({ testID = 'image.error' }: { testID?: string }) {
  return (
    <View
      testID={testID}
      style={styles.box}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Не удалось загрузить фото"
    >
      <VMIcon glyph={Glyph.catalogue} size={40} color={CommonColors.lightGrey} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CommonColors.nearWhite,
  },
});
