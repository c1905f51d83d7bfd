import { useMemo } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useProgress } from '@/shell/animation/useProgress';
import { pressOnSpace } from '@/shell/controls/keys';
import { CommonColors, NamedColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

export type CheckboxButtonProps = {
  title: string;
  selected: boolean;
  /** Called with the selected value at the time of the tap. */
  onTap: (selected: boolean) => void;
  testID?: string;
};

/** A toggle chip: green title on pale green when selected, black on near-white otherwise. */
export function CheckboxButton({ title, selected, onTap, testID }: CheckboxButtonProps) {
  const on = useProgress(selected ? 1 : 0, { duration: 100 });
  // Built once per chip: a colour interpolation parses its colours, and a page draws dozens of chips.
  const { chip, label } = useMemo(
    () => ({
      chip: {
        backgroundColor: on.interpolate({
          inputRange: [0, 1],
          outputRange: [CommonColors.nearWhite, NamedColors.paleGreen],
        }),
      },
      label: {
        color: on.interpolate({ inputRange: [0, 1], outputRange: [CommonColors.black, CommonColors.accentGreen] }),
      },
    }),
    [on],
  );

  return (
    <Pressable
      testID={testID}
      onPress={() => onTap(selected)}
      {...pressOnSpace(() => onTap(selected))}
      accessibilityRole="checkbox"
      aria-checked={selected}
      accessibilityLabel={title}
    >
      <Animated.View style={[styles.chip, chip]}>
        <Animated.Text style={[styles.title, label]} numberOfLines={1}>
          {title}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { height: 48, borderRadius: 8, padding: 8, justifyContent: 'center' },
  title: { fontFamily: FontFaces.inter500, fontSize: 14 },
});
