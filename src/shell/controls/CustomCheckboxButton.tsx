import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { useProgress } from '@/shell/animation/useProgress';
import { pressOnSpace } from '@/shell/controls/keys';
import { CommonColors } from '@/shell/theme/colors';
import { descriptionTextStyle } from '@/shell/theme/textStyles';

export type CustomCheckboxButtonProps = {
  label: string;
  initialValue?: boolean;
  /** Called with the new value on every tap. */
  onChange?: (value: boolean) => void;
  testID?: string;
};

/** A labelled check button that keeps its own state, starting from `initialValue`. */
export function CustomCheckboxButton({ label, initialValue = false, onChange, testID }: CustomCheckboxButtonProps) {
  const [checked, setChecked] = useState(initialValue);
  const progress = useProgress(checked ? 1 : 0, { duration: 80 });

  const boxStyle = {
    borderWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [1.5, 5] }),
    borderColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [CommonColors.lightGrey, CommonColors.darkGrey],
    }),
  };

  const toggle = () => {
    const next = !checked;
    onChange?.(next);
    setChecked(next);
  };
  return (
    <Pressable
      testID={testID}
      onPress={toggle}
      {...pressOnSpace(toggle)}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      style={styles.row}
    >
      <Text style={[descriptionTextStyle, styles.label, !checked && { color: CommonColors.midGrey }]}>{label}</Text>
      <Animated.View style={[styles.box, boxStyle]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 12 },
  label: { flex: 1 },
  box: { width: 20, height: 20, borderRadius: 6, backgroundColor: CommonColors.nearWhite },
});
