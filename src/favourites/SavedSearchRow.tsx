/*
 * Draws a saved search in one of two forms, a name field while renaming and otherwise the name
 * with its status and buttons. The row keeps only the text being edited; the search and its check
 * come from the parent, and each action goes back through a callback. A new name therefore appears
 * once the parent passes the changed search down.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CustomIconButton } from '@/shell/controls/CustomIconButton';
import { CustomTextButton } from '@/shell/controls/CustomTextButton';
import { Glyph } from '@/shell/icons/Glyph';
import { CommonColors, NamedColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

import type { SavedSearch } from './deviceData';

/** What the first check of a search found: its new cars' count, a failure, or nothing yet. */
export type SearchCheck = { newCount: number | null } | 'failed' | undefined;

/**
 * Picks the Russian plural by the last two digits first, because 11 to 14 are exceptions to the
 * rule for the last digit. So 21 gives "21 новая" and 22 gives "22 новые", but 11 gives "11 новых"
 * and 112, whose last two digits are 12, gives "112 новых".
 */
function newText(n: number): string {
  const tens = n % 100;
  const ones = n % 10;
  const word = tens >= 11 && tens <= 14 ? 'новых' : ones === 1 ? 'новая' : ones >= 2 && ones <= 4 ? 'новые' : 'новых';
  return `${n} ${word}`;
}

/**
 * The label is needed because the button shows an icon alone; it is what a screen reader
 * announces.
 */
function RowButton({
  glyph,
  label,
  onPress,
  testID,
}: {
  glyph: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <CustomIconButton
      glyph={glyph}
      accessibilityLabel={label}
      iconColor={CommonColors.darkGrey}
      iconSize={20}
      size={44}
      borderless
      onPress={onPress}
      testID={testID}
    />
  );
}

/** One saved search: opens it on the catalogue, shows its new cars, renames and deletes it. */
export function SavedSearchRow({
  search,
  check,
  onOpen,
  onRename,
  onRemove,
  onRetry,
  testID,
}: {
  search: SavedSearch;
  check: SearchCheck;
  onOpen: () => void;
  onRename: (name: string) => void;
  onRemove: () => void;
  onRetry: () => void;
  testID: string;
}) {
  // Null means not editing. An empty string is still editing, so the field stays open when the
  // user deletes the whole text, and the test below must compare with null.
  const [editing, setEditing] = useState<string | null>(null);

  if (editing !== null) {
    // Serves both the keyboard's submit and the button. A blank name is not passed on: the field
    // closes and the old name stays.
    const save = () => {
      if (editing.trim()) onRename(editing);
      setEditing(null);
    };
    return (
      <View style={styles.row} testID={testID}>
        <TextInput
          testID={`${testID}.name.input`}
          value={editing}
          onChangeText={setEditing}
          onSubmitEditing={save}
          autoFocus
          maxLength={80}
          accessibilityLabel="Название поиска"
          style={styles.input}
        />
        <CustomTextButton text="Сохранить" onPress={save} testID={`${testID}.name.save`} />
      </View>
    );
  }

  // Stays null for a check that has not finished and for a count of null or 0, so only a failure
  // or at least one new car adds something to the row.
  let status: React.ReactNode = null;
  if (check === 'failed') {
    status = <CustomTextButton text="Повторить" onPress={onRetry} testID={`${testID}.retry`} />;
  } else if (check && check.newCount != null && check.newCount > 0) {
    status = (
      <Text style={styles.badge} testID={`${testID}.new`}>
        {newText(check.newCount)}
      </Text>
    );
  }

  // The pressable covers the name alone, with the status and the buttons beside it, so pressing
  // retry, rename or delete does not also open the search.
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        style={styles.open}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`Открыть поиск «${search.name}»`}
        testID={`${testID}.open`}
      >
        <Text style={styles.name} numberOfLines={3} testID={`${testID}.name`}>
          {search.name}
        </Text>
      </Pressable>
      {status}
      <RowButton
        glyph={Glyph.edit}
        label="Переименовать"
        onPress={() => setEditing(search.name)}
        testID={`${testID}.rename`}
      />
      <RowButton glyph={Glyph.delete} label="Удалить поиск" onPress={onRemove} testID={`${testID}.remove`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: CommonColors.lighterGrey,
    gap: 4,
  },
  open: { flex: 1, minHeight: 44, justifyContent: 'center' },
  name: { fontFamily: FontFaces.inter500, fontSize: 16, color: CommonColors.black },
  badge: {
    fontFamily: FontFaces.inter600,
    fontSize: 12,
    color: CommonColors.white,
    backgroundColor: CommonColors.accentRed,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  input: {
    flex: 1,
    minHeight: 44,
    fontSize: 16,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: NamedColors.fieldFill,
    color: CommonColors.black,
  },
});
