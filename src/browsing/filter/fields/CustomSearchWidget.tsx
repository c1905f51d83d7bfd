import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { SearchTextField } from '@/browsing/controls/SearchTextField';
import type { FilterField } from '@/models/filter/FilterField';
import { useSheetParts } from '@/platform/rich';
import type { FilterFieldOption } from '@/models/filter/FilterFieldOption';
import { ChipButton } from '@/shell/controls/ChipButton';
import { pressOnSpace } from '@/shell/controls/keys';
import { Glyph } from '@/shell/icons/Glyph';
import { VMIcon } from '@/shell/icons/VMIcon';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

/** The options whose label contains the search text (both trimmed, in lower case); all for an empty search. */
export function matchingOptions(options: readonly FilterFieldOption[], search: string): readonly FilterFieldOption[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return options;
  return options.filter((o) => (o.value ?? '').trim().toLowerCase().includes(needle));
}

export type CustomSearchWidgetProps = {
  field: FilterField;
  options: readonly FilterFieldOption[];
  chosen: FilterFieldOption | null;
  /** A row was tapped. */
  onChoose: (option: FilterFieldOption) => void;
  /** "Сбросить выбор" was tapped. */
  onClear: () => void;
};

/** The option list of a dropdown field: its name, a search input, "Сбросить выбор" and the matching options. */
export function CustomSearchWidget({ field, options, chosen, onChoose, onClear }: CustomSearchWidgetProps) {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => matchingOptions(options, search), [options, search]);
  // In the libraries' sheet, their list, which scrolls with the sheet's drag gesture.
  const List = useSheetParts()?.FlatList ?? FlatList;

  const clearButton = search ? (
    <Pressable
      onPress={() => setSearch('')}
      accessibilityRole="button"
      accessibilityLabel="Очистить поиск"
      style={styles.clearSearch}
      testID="filter.options.search.clear"
    >
      <VMIcon glyph={Glyph.close} size={20} />
    </Pressable>
  ) : null;

  return (
    <View style={styles.column} testID="filter.options">
      <Text style={styles.title} role="heading" aria-level={2}>
        {field.name}
      </Text>
      <View style={styles.search}>
        <SearchTextField
          value={search}
          onChangeText={setSearch}
          hint="Найти..."
          filled
          trailing={clearButton}
          testID="filter.options.search"
        />
      </View>
      {chosen ? (
        <View style={styles.reset}>
          <ChipButton
            testID="filter.options.reset"
            label="Сбросить выбор"
            trailing={<VMIcon glyph={Glyph.close} size={18} />}
            onPress={onClear}
          />
        </View>
      ) : null}
      <List
        role="radiogroup"
        aria-label={field.name ?? undefined}
        data={shown as FilterFieldOption[]}
        keyExtractor={(o: FilterFieldOption, i: number) => `${o.key ?? ''}.${i}`}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Separator}
        renderItem={({ item }: { item: FilterFieldOption }) => {
          const selected = chosen != null && item.key === chosen.key;
          return (
            <Pressable
              testID={`filter.options.row.${item.key ?? ''}`}
              role="radio"
              aria-checked={selected}
              onPress={() => onChoose(item)}
              {...pressOnSpace(() => onChoose(item))}
              style={[styles.row, selected && styles.selected]}
            >
              <Text style={styles.rowText}>{item.value ?? ''}</Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 10 },
  title: { fontFamily: FontFaces.inter800, fontSize: 16, color: CommonColors.black },
  search: { marginVertical: 24 },
  clearSearch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  reset: { marginBottom: 4 },
  row: { minHeight: 48, paddingHorizontal: 12, paddingVertical: 12, justifyContent: 'center', borderRadius: 12 },
  selected: { backgroundColor: CommonColors.lighterGrey },
  rowText: { fontFamily: FontFaces.inter600, fontSize: 16, color: CommonColors.black },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: CommonColors.lighterGrey },
});
