import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CatalogSort } from '@/models/catalogue/CatalogSort';
import { CustomBottomSheet } from '@/shell/controls/CustomBottomSheet';
import { pressOnSpace } from '@/shell/controls/keys';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

export const NO_SORT_LABEL = 'Сортировка';

/** What the sort sheet closes with; wrapped, so that choosing "no sort" differs from a dismissal. */
export type SortChoice = { sort: CatalogSort | null };

const rows: readonly { sort: CatalogSort | null; label: string }[] = [
  { sort: null, label: NO_SORT_LABEL },
  ...CatalogSort.values.map((sort) => ({ sort, label: sort.label })),
];

/** The sheet's rows: "Сортировка" (none) and each order; the order in force is shaded. */
export function SortSheetContent({
  current,
  onChoose,
}: {
  current: CatalogSort | null;
  onChoose: (choice: SortChoice) => void;
}) {
  return (
    <View style={styles.list} testID="catalogue.sortSheet" role="radiogroup" aria-label={NO_SORT_LABEL}>
      {rows.map(({ sort, label }) => {
        const selected = sort === current;
        return (
          <Pressable
            key={label}
            testID={`catalogue.sortSheet.${sort?.name ?? 'none'}`}
            role="radio"
            aria-checked={selected}
            onPress={() => onChoose({ sort })}
            {...pressOnSpace(() => onChoose({ sort }))}
            style={[styles.row, selected && styles.selected]}
          >
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Opens the sort sheet; resolves with the choice, or undefined when the sheet was closed without one. */
export function showSortSheet(current: CatalogSort | null): Promise<SortChoice | undefined> {
  return CustomBottomSheet.show<SortChoice>((close) => <SortSheetContent current={current} onChoose={close} />, {
    testID: 'catalogue.sortSheet.sheet',
    label: NO_SORT_LABEL,
  });
}

const styles = StyleSheet.create({
  list: { minHeight: 200, marginTop: 20, gap: 8 },
  row: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center', borderRadius: 12, marginHorizontal: 8 },
  selected: { backgroundColor: CommonColors.lighterGrey },
  label: { fontFamily: FontFaces.inter600, fontSize: 16, color: CommonColors.black },
});
