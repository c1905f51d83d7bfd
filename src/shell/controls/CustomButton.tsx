import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CommonColors, NamedColors } from '@/shell/theme/colors';

export type CustomButtonProps = {
  label: string;
  /** Without an action the button is disabled. */
  onPress?: () => void;
  /** Outer padding around the button. */
  padding?: StyleProp<ViewStyle>;
  /** Filled: red with white text; otherwise outlined with red text. */
  filled?: boolean;
  /** Background of a filled button while disabled, instead of the toolkit's disabled grey. */
  disabledBackground?: string;
  testID?: string;
  accessibilityLabel?: string;
};

/** Full-width text button. */
export function CustomButton({
  label,
  onPress,
  padding,
  filled = true,
  disabledBackground,
  testID,
  accessibilityLabel,
}: CustomButtonProps) {
  const disabled = !onPress;
  return (
    <View style={padding}>
      <Pressable
        testID={testID}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled }}
        style={[
          styles.button,
          filled ? styles.filled : styles.outlined,
          disabled && (filled ? styles.filledDisabled : styles.outlinedDisabled),
          disabled && filled && disabledBackground ? { backgroundColor: disabledBackground } : null,
        ]}
      >
        {({ pressed }) => (
          <>
            {pressed && filled && !disabled ? <View style={styles.pressedOverlay} pointerEvents="none" /> : null}
            <Text
              style={[
                styles.label,
                { color: filled ? CommonColors.white : CommonColors.accentRed },
                disabled && styles.labelDisabled,
              ]}
            >
              {label}
            </Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 48,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  filled: { backgroundColor: CommonColors.accentRed, borderColor: CommonColors.accentRed },
  outlined: { backgroundColor: CommonColors.transparent, borderColor: CommonColors.accentRed },
  filledDisabled: { backgroundColor: NamedColors.disabledBackground, borderColor: CommonColors.transparent },
  outlinedDisabled: { backgroundColor: CommonColors.transparent },
  pressedOverlay: { ...StyleSheet.absoluteFill, backgroundColor: NamedColors.pressedOverlay },
  label: { fontSize: 16, fontWeight: '600', lineHeight: 24, textAlign: 'center' },
  labelDisabled: { color: NamedColors.disabledForeground },
});
