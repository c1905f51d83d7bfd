import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { catalogueProvider } from '@/browsing/catalogue/catalogue.state';
import { filterDataProvider } from '@/browsing/filter/filter.state';
import { FilterEntries } from '@/browsing/filter/FilterEntries';
import { quickFilterControls } from '@/browsing/filter/fields/fieldControls';
import { debug } from '@/core/log';
import { asFieldsJoinedCheckboxes, type Filter, type FilterEntry } from '@/models/filter/Filter';
import { useListen, useNotifier } from '@/state/hooks';

const QUICK_FIELDS = ['тип', 'марка', 'модель'];

/** The entries the quick filter shows: every checkbox group and the fields "Тип", "Марка" and "Модель". */
export function quickFilterEntries(filter: Filter): FilterEntry[] {
  return asFieldsJoinedCheckboxes(filter).filter(
    (e) => e.kind === 'group' || QUICK_FIELDS.includes(e.field.name.trim().toLowerCase()),
  );
}

/** The quick filter over the catalogue: a choice made here is applied as soon as its description arrives. */
export function CatalogFilter({ filter }: { filter: Filter }) {
  const catalogue = useNotifier(catalogueProvider);
  const entries = useMemo(() => quickFilterEntries(filter), [filter]);
  const pending = useRef(false);

  useListen(filterDataProvider, (_, next) => {
    if (!pending.current) return;
    pending.current = false;
    const elementIds = next.value?.elementIds;
    // An empty selection would show nothing at all; the catalogue stays as it was.
    if (elementIds === '') return;
    catalogue
      .fetchProducts({ newPage: false, selection: () => elementIds })
      .catch((e: unknown) => debug('Applying the quick filter failed: ', e));
  });

  return (
    <View style={styles.box} testID="catalogue.quickFilter">
      <FilterEntries entries={entries} controls={quickFilterControls} onChanged={() => (pending.current = true)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 8 },
});
