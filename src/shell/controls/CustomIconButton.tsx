import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { hitSlopFor } from '@/shell/controls/hitSlopFor';
import { VMIcon } from '@/shell/icons/VMIcon';
import { CommonColors, withOpacity } from '@/shell/theme/colors';

export type CustomIconButtonProps = {
  /** Without an action the button is disabled. */
  onPress?: () => void;
  /** Code point of the "VMIcon" font (see `Glyph`). */
  glyph: number;
  /** Announced to screen readers; icon buttons have no visible text. */
  accessibilityLabel: string;
  iconSize?: number;
  /** Diameter; 48 when not given. */
  size?: number;
  backgroundColor?: string;
  iconColor?: string;
  borderless?: boolean;
  /** A second glyph drawn over the first. */
  overlayGlyph?: number;
  overlayColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Round icon button. */
export function CustomIconButton({
  onPress,
  glyph,
  accessibilityLabel,
  iconSize,
  size = 48,
  backgroundColor = CommonColors.white,
  iconColor,
  borderless = false,
  overlayGlyph,
  overlayColor,
  style,
  testID,
}: CustomIconButtonProps) {
  const disabled = !onPress;
  const color = iconColor ?? CommonColors.accentRed;
  const icon = iconSize ?? size / 2;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlopFor(size, size)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      style={[
        styles.button,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: disabled ? CommonColors.lightGrey : backgroundColor,
          borderWidth: borderless ? 0 : 1,
        },
        style,
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed && iconColor ? (
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                { borderRadius: size / 2, backgroundColor: withOpacity(iconColor, 0.35) },
              ]}
            />
          ) : null}
          <VMIcon glyph={glyph} size={icon} color={color} />
          {overlayGlyph !== undefined ? (
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center]}>
              <VMIcon glyph={overlayGlyph} size={icon} color={overlayColor ?? color} />
            </View>
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: CommonColors.lightGrey,
    overflow: 'hidden',
  },
  center: { alignItems: 'center', justifyContent: 'center' },
});
