import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { CommonColors, NamedColors } from '@/shell/theme/colors';

export type CustomTextButtonProps = {
  text: string;
  onPress?: () => void;
  /** Green unless given. */
  color?: string;
  centered?: boolean;
  /** Overrides of the text's size and weight. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** Text-only button with 16 of padding on every side. */
export function CustomTextButton({ text, onPress, color, centered = false, textStyle, testID }: CustomTextButtonProps) {
  const disabled = !onPress;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      android_ripple={{ color: NamedColors.pressedOverlay, borderless: false }}
      style={({ pressed }) => [
        styles.button,
        centered && styles.centered,
        pressed && { backgroundColor: NamedColors.pressedOverlay },
      ]}
    >
      <Text
        style={[
          styles.text,
          { color: color ?? CommonColors.accentGreen },
          disabled && { color: NamedColors.disabledForeground },
          centered && styles.textCentered,
          textStyle,
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 16, borderRadius: 8, overflow: 'hidden' },
  centered: { alignSelf: 'center', alignItems: 'center' },
  text: { fontSize: 16, fontWeight: '600' },
  textCentered: { textAlign: 'center' },
});
