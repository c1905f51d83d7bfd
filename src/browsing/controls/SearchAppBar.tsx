import { router } from 'expo-router';
import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { SearchTextField } from '@/browsing/controls/SearchTextField';
import { useTopInset } from '@/shell/controls/DefaultAppBar';
import { useDebouncedCallback } from '@/shell/controls/useDebounced';
import { Glyph } from '@/shell/icons/Glyph';
import { VMIcon } from '@/shell/icons/VMIcon';
import { SearchRoute } from '@/shell/navigation/routes';
import { AppBarColors, CommonColors } from '@/shell/theme/colors';

export const SEARCH_DEBOUNCE_MS = 500;

export type SearchAppBarProps = {
  /** The text, when the screen holds it; otherwise the bar keeps its own. */
  value?: string;
  /** Every edit of the text, at once (for a screen that holds the text). */
  onTextChange?: (text: string) => void;
  /** Called 500 ms after the last edit with that edit's text. */
  onChanged?: (text: string) => void;
  /** Tapping the field; without it the search screen opens, and its closing text fills the field. */
  onTap?: () => void;
  readOnly?: boolean;
  /** Controls at the right end. */
  actions?: ReactNode;
  autoFocus?: boolean;
  hint?: string;
  testID?: string;
};

/** App bar whose title is a search field with a clear button. */
export const SearchAppBar = forwardRef<TextInput, SearchAppBarProps>(function SearchAppBar(
  { value, onTextChange, onChanged, onTap, readOnly = false, actions, autoFocus = false, hint, testID = 'search' },
  ref,
) {
  const top = useTopInset();
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => input.current as TextInput, []);
  const [own, setOwn] = useState('');
  const text = value ?? own;
  const changed = useDebouncedCallback((next: string) => onChanged?.(next), SEARCH_DEBOUNCE_MS);

  const setText = (next: string) => {
    setOwn(next);
    onTextChange?.(next);
  };

  const onEdit = (next: string) => {
    setText(next);
    changed.call(next);
  };

  const onPress = () => {
    if (onTap) {
      onTap();
      return;
    }
    router.push(SearchRoute.href);
  };

  const clearText = () => {
    onEdit('');
    // The next keys go on into the field: a tap on the button must not take the focus away.
    if (!readOnly) input.current?.focus();
  };

  const clear = !!text ? (
    <Pressable
      testID={`${testID}.clear`}
      // Cleared on press-in as well: on the web the field's blur shifts the button before the press ends.
      onPressIn={clearText}
      onPress={clearText}
      accessibilityRole="button"
      accessibilityLabel="Очистить"
      style={styles.clear}
    >
      <VMIcon glyph={Glyph.close} size={20} color={CommonColors.darkGrey} />
    </Pressable>
  ) : null;

  return (
    <View testID={testID} style={[styles.outer, { paddingTop: top }]}>
      <View style={styles.bar}>
        <View style={styles.field}>
          <SearchTextField
            ref={input}
            testID={`${testID}.field`}
            value={text}
            onChangeText={onEdit}
            onPress={onPress}
            readOnly={readOnly}
            autoFocus={autoFocus}
            hint={hint}
            focusedBorderColor={CommonColors.transparent}
            trailing={clear}
          />
        </View>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { backgroundColor: AppBarColors.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  field: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
