import { ScrollView, StyleSheet, View } from 'react-native';

import { CommonShimmer } from '@/shell/controls/CommonShimmer';
import { defaultRadius } from '@/shell/theme/AppTheme';
import { CommonColors } from '@/shell/theme/colors';

/** Heights of the skeleton's blocks: name, seller, price, photos and phone, characteristics. */
const BLOCKS = [
  { height: 82, margin: 16 },
  { height: 28, margin: 16 },
  { height: 100, margin: 16 },
  { height: 516, margin: 0 },
  { height: 262, margin: 0 },
] as const;

/** The car's page while it loads. */
export function ProductBodyEmpty() {
  return (
    <ScrollView testID="product.skeleton" scrollEnabled={false} accessibilityLabel="Загрузка">
      {BLOCKS.map(({ height, margin }, i) => (
        <CommonShimmer
          key={i}
          testID={`product.skeleton.${i}`}
          style={[styles.block, { height, marginVertical: margin }]}
        >
          <View style={styles.fill} />
        </CommonShimmer>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 16, borderRadius: defaultRadius },
  fill: { flex: 1, backgroundColor: CommonColors.white },
});
