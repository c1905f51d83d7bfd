import { Animated, StyleSheet, View } from 'react-native';

import { useProgress } from '@/shell/animation/useProgress';
import { CommonColors } from '@/shell/theme/colors';

export type SliderIndicatorProps = {
  show: boolean;
  count: number;
  index: number;
  /** The index never changes (a strip not yet paging): plain bars, no animated values. */
  still?: boolean;
  testID?: string;
};

function StillBar({ active, testID }: { active: boolean; testID: string }) {
  return (
    <View
      testID={testID}
      accessibilityState={{ selected: active }}
      style={[styles.bar, active ? styles.activeBar : styles.idleBar]}
    />
  );
}

function Bar({ active, testID }: { active: boolean; testID: string }) {
  const progress = useProgress(active ? 1 : 0, { duration: 200 });
  const style = {
    backgroundColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [CommonColors.lightGrey, CommonColors.darkGrey],
    }),
  };
  return <Animated.View testID={testID} accessibilityState={{ selected: active }} style={[styles.bar, style]} />;
}

/** Position bars under a picture strip: one per item, the current one dark. */
export function SliderIndicator({
  show,
  count,
  index,
  still = false,
  testID = 'slider.indicator',
}: SliderIndicatorProps) {
  if (!show || count < 2) return null;
  const Item = still ? StillBar : Bar;
  return (
    <View
      testID={testID}
      style={styles.row}
      accessible
      role="img"
      accessibilityLabel={`Фото ${index + 1} из ${count}`}
      importantForAccessibility="yes"
    >
      {Array.from({ length: count }, (_, i) => (
        <Item key={i} testID={`${testID}.${i}`} active={i === index} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', paddingHorizontal: 14 },
  bar: { flex: 1, height: 2, borderRadius: 1, marginHorizontal: 2, marginVertical: 3 },
  idleBar: { backgroundColor: CommonColors.lightGrey },
  activeBar: { backgroundColor: CommonColors.darkGrey },
});
