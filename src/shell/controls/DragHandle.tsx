import { Pressable, StyleSheet, View } from 'react-native';

import { ColorScheme, withOpacity } from '@/shell/theme/colors';

/** The grip at the top of a sheet; a tap closes the sheet when `onPress` is given. */
export function DragHandle({ onPress, testID = 'sheet.handle' }: { onPress?: () => void; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel="Dismiss"
      hitSlop={{ top: 14, bottom: 14, left: 0, right: 0 }}
      style={styles.area}
    >
      <View style={styles.bar} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: 48, height: 16, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  bar: { width: 80, height: 4, borderRadius: 2, backgroundColor: withOpacity(ColorScheme.onSurface, 0.4) },
});
