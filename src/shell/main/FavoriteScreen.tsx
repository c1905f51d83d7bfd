import { StyleSheet, Text, View } from 'react-native';

import { useTopInset } from '@/shell/controls/DefaultAppBar';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

/** Root of the third tab; the bar never shows it (its item opens the ad wizard). */
export function FavoriteScreen() {
  const top = useTopInset();
  return (
    <View style={styles.page} testID="favorite.screen">
      <View style={[styles.bar, { paddingTop: top }]}>
        <Text style={styles.barTitle} accessibilityRole="header">
          Favorite Screen
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>Favorite</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.white },
  bar: { backgroundColor: CommonColors.white },
  barTitle: {
    height: 56,
    lineHeight: 56,
    paddingHorizontal: 16,
    fontFamily: FontFaces.inter500,
    fontSize: 20,
    color: CommonColors.black,
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: FontFaces.inter400, fontSize: 14, color: CommonColors.black },
});
