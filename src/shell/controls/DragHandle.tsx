import { Pressable, StyleSheet, View } from 'react-native';

import { ColorScheme, withOpacity } from '@/shell/theme/colors';

/**
 * The grip at the top of a sheet; a tap closes the sheet when `onPress` is given. Its area is the
 * bar's width and 24 high, the least a pointer target may be; without `onPress` it is only a picture.
 */
export function DragHandle({ onPress, testID = 'sheet.handle' }: { onPress?: () => void; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={!onPress}
      focusable={!!onPress}
      {...(onPress
        ? { accessibilityRole: 'button' as const, accessibilityLabel: 'Закрыть' }
        : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const })}
      hitSlop={{ top: 10, bottom: 10, left: 0, right: 0 }}
      style={styles.area}
    >
      <View style={styles.bar} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: 80, height: 24, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  bar: { width: 80, height: 4, borderRadius: 2, backgroundColor: withOpacity(ColorScheme.onSurface, 0.4) },
});
