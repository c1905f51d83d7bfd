import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { sheetOpenerHandlers } from '@/shell/controls/sheetIntent';
import { CommonColors, NamedColors } from '@/shell/theme/colors';
import { regularTextStyle } from '@/shell/theme/textStyles';

export type ChipButtonProps = {
  /** A text (drawn in the regular style) or an element. */
  label: ReactNode;
  /** Usually a close icon. */
  trailing?: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
  /** The chip opens a sheet: the sheets' libraries start coming at the first sign of a tap. */
  opensSheet?: boolean;
};

/** 48-high chip; the whole chip reacts to taps. */
export function ChipButton({ label, trailing, onPress, accessibilityLabel, testID, opensSheet }: ChipButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      {...(opensSheet ? sheetOpenerHandlers : null)}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      style={({ pressed }) => [styles.chip, pressed && { backgroundColor: NamedColors.grey300 }]}
    >
      {typeof label === 'string' ? <Text style={[regularTextStyle, styles.label]}>{label}</Text> : label}
      {trailing ? <>{trailing}</> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A long label wraps inside the screen: the chip grows in height, never past the row's width.
  chip: {
    minHeight: 48,
    maxWidth: '100%',
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: CommonColors.nearWhite,
  },
  label: { flexShrink: 1 },
});
