import { forwardRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Glyph } from '@/shell/icons/Glyph';
import { VMIcon } from '@/shell/icons/VMIcon';
import { ColorScheme, CommonColors, NamedColors } from '@/shell/theme/colors';
import { noFocusRing } from '@/shell/theme/focus';
import { regularTextStyle } from '@/shell/theme/textStyles';

export type SearchTextFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  onPress?: () => void;
  filled?: boolean;
  readOnly?: boolean;
  /** Border colour while focused; the theme's primary colour unless given. */
  focusedBorderColor?: string;
  hint?: string;
  autoFocus?: boolean;
  /** A control at the right end (for example a clear button). */
  trailing?: ReactNode;
  onSubmitEditing?: () => void;
  testID?: string;
};

const RADIUS = 14;

/** Search input: the search icon while not focused, a coloured border while focused. */
export const SearchTextField = forwardRef<TextInput, SearchTextFieldProps>(function SearchTextField(
  {
    value,
    onChangeText,
    onPress,
    filled = true,
    readOnly = false,
    focusedBorderColor,
    hint,
    autoFocus = false,
    trailing,
    onSubmitEditing,
    testID = 'search.field',
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const field = (
    <View
      testID={`${testID}.box`}
      style={[
        styles.box,
        filled && { backgroundColor: NamedColors.fieldFill },
        { borderColor: focused ? (focusedBorderColor ?? ColorScheme.primary) : CommonColors.transparent },
      ]}
    >
      {!focused ? (
        <View style={styles.icon}>
          <VMIcon glyph={Glyph.search} size={20} color={CommonColors.midGrey} />
        </View>
      ) : null}
      <TextInput
        ref={ref}
        testID={`${testID}.input`}
        value={value}
        onChangeText={onChangeText}
        editable={!readOnly}
        autoFocus={!!autoFocus && !readOnly}
        placeholder={hint}
        placeholderTextColor={CommonColors.midGrey}
        returnKeyType="search"
        inputMode="search"
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onPress={!readOnly ? onPress : undefined}
        pointerEvents={readOnly ? 'none' : 'auto'}
        accessibilityLabel={hint ?? 'Поиск'}
        style={[regularTextStyle, styles.input]}
      />
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
  if (!readOnly) return field;
  return (
    <Pressable testID={testID} onPress={onPress} accessibilityRole="search" accessibilityLabel={hint ?? 'Поиск'}>
      {field}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: RADIUS,
    borderWidth: 1,
  },
  icon: { minWidth: 40, minHeight: 30, alignItems: 'flex-end', justifyContent: 'center' },
  // The box draws its own focus border; the browser's focus ring would double it.
  input: { flex: 1, minWidth: 0, minHeight: 42, paddingLeft: 20, paddingRight: 8, paddingVertical: 5, ...noFocusRing },
  trailing: { marginRight: 0 },
});
