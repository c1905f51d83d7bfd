import { forwardRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { applyMask } from '@/core/mask';
import { dropLoneSurrogates } from '@/core/wellFormed';
import { CommonColors, NamedColors } from '@/shell/theme/colors';
import { regularTextStyle } from '@/shell/theme/textStyles';
import { noFocusRing } from '@/shell/theme/focus';

export type Corners = { topLeft?: boolean; topRight?: boolean; bottomLeft?: boolean; bottomRight?: boolean };

export type CustomTextFieldProps = {
  value: string;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** Input mask: "#" a digit, "%" a Cyrillic letter, anything else literal. */
  mask?: string;
  /** Further formatters, applied in order after the mask; each gets the field's text before the change too. */
  inputFormatters?: readonly InputFormatter[];
  hint?: string;
  /** Shown 8 above the field. */
  label?: ReactNode;
  /** Which corners are rounded (radius 8); all unless given, so stacked fields can form one block. */
  corners?: Corners;
  minLines?: number;
  maxLines?: number;
  readOnly?: boolean;
  filled?: boolean;
  fillColor?: string;
  /** Returns an error text, or nothing when the text is valid; checked once the user has typed. */
  validator?: (text: string) => string | null | undefined;
  /** An error decided by the screen; wins over the validator. */
  error?: string | null;
  errorStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  autoFocus?: boolean;
  maxLength?: number;
  secureTextEntry?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Autofill hints (one-time codes, phone numbers). */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** Shown under a field whose typed or pasted text held half of a character, which is left out. */
export const UNSENDABLE_CHARACTER_MESSAGE = 'Удалён символ, который нельзя отправить';

/** Formats the field's new text; `previous` is its text before this change (to tell what was pasted). */
export type InputFormatter = (text: string, previous: string) => string;

const RADIUS = 8;
const LINE = 20;

/** Formats typed text with the mask and the formatters. */
export function formatInput(
  text: string,
  mask?: string,
  formatters: readonly InputFormatter[] = [],
  previous = '',
): string {
  const masked = mask ? applyMask(mask, text).masked : text;
  return formatters.reduce((t, f) => f(t, previous), masked);
}

export const CustomTextField = forwardRef<TextInput, CustomTextFieldProps>(function CustomTextField(
  {
    value,
    onChangeText,
    keyboardType,
    mask,
    inputFormatters,
    hint,
    label,
    corners,
    minLines = 1,
    maxLines = 1,
    readOnly = false,
    filled = false,
    fillColor,
    validator,
    error,
    errorStyle,
    onPress,
    autoFocus,
    maxLength,
    secureTextEntry,
    returnKeyType,
    onSubmitEditing,
    autoCapitalize,
    autoComplete,
    textContentType,
    textStyle,
    accessibilityLabel,
    testID = 'textField',
  },
  ref,
) {
  const [touched, setTouched] = useState(false);
  const [droppedCharacter, setDroppedCharacter] = useState(false);
  const [focused, setFocused] = useState(false);
  const shownError =
    error ??
    (droppedCharacter ? UNSENDABLE_CHARACTER_MESSAGE : null) ??
    (touched && validator ? (validator(value) ?? null) : null);
  const c = { topLeft: true, topRight: true, bottomLeft: true, bottomRight: true, ...corners };
  const multiline = maxLines > 1 || minLines > 1;
  const background = filled
    ? (fillColor ?? (readOnly ? CommonColors.lightGrey : NamedColors.fieldFill))
    : CommonColors.transparent;

  const input = (
    <TextInput
      ref={ref}
      testID={`${testID}.input`}
      value={value}
      onChangeText={(t) => {
        setTouched(true);
        const sendable = dropLoneSurrogates(t);
        setDroppedCharacter(sendable !== t);
        onChangeText?.(formatInput(sendable, mask, inputFormatters, value));
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      editable={!readOnly}
      keyboardType={keyboardType}
      placeholder={hint}
      placeholderTextColor={CommonColors.midGrey}
      multiline={multiline}
      numberOfLines={multiline ? minLines : undefined}
      autoFocus={autoFocus}
      maxLength={maxLength}
      secureTextEntry={secureTextEntry}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      autoCapitalize={autoCapitalize}
      autoComplete={autoComplete}
      textContentType={textContentType}
      accessibilityLabel={accessibilityLabel ?? hint}
      pointerEvents={readOnly && onPress ? 'none' : 'auto'}
      onPress={!readOnly ? onPress : undefined}
      style={[
        regularTextStyle,
        styles.input,
        multiline && {
          minHeight: minLines * LINE + 10,
          maxHeight: maxLines * LINE + 10,
          textAlignVertical: 'top',
        },
        {
          backgroundColor: background,
          borderColor: shownError ? CommonColors.accentRed : CommonColors.lighterGrey,
          borderTopLeftRadius: c.topLeft ? RADIUS : 0,
          borderTopRightRadius: c.topRight ? RADIUS : 0,
          borderBottomLeftRadius: c.bottomLeft ? RADIUS : 0,
          borderBottomRightRadius: c.bottomRight ? RADIUS : 0,
        },
        focused && styles.focused,
        focused && !shownError && styles.focusedBorder,
        textStyle,
      ]}
    />
  );

  return (
    <View testID={testID}>
      {label ? <View style={styles.label}>{typeof label === 'string' ? <Text>{label}</Text> : label}</View> : null}
      {readOnly && onPress ? (
        <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel ?? hint}>
          {input}
        </Pressable>
      ) : (
        input
      )}
      {shownError ? (
        <Text testID={`${testID}.error`} style={[styles.error, errorStyle]} accessibilityLiveRegion="polite">
          {shownError}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { marginBottom: 8 },
  input: {
    minHeight: 48,
    paddingLeft: 20,
    paddingRight: 12,
    paddingVertical: 5,
    borderWidth: 1,
    // The field draws its own focus mark (below); the browser's ring would not follow its corners.
    ...noFocusRing,
  },
  // A dark border and a ring of the same width just inside it: visible focus without moving the text.
  focused: { outlineStyle: 'solid', outlineWidth: 1, outlineOffset: -2, outlineColor: CommonColors.darkGrey },
  focusedBorder: { borderColor: CommonColors.darkGrey },
  error: { marginTop: 4, marginLeft: 20, fontSize: 12, color: CommonColors.accentRed },
});
