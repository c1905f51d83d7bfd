import { ScrollView, StyleSheet } from 'react-native';

import { filterStateProvider } from '@/browsing/filter/filter.state';
import { CheckboxButton } from '@/browsing/filter/fields/CheckboxButton';
import { useChosenOption } from '@/browsing/filter/fields/fieldControl';
import type { FilterField } from '@/models/filter/FilterField';
import { useNotifier } from '@/state/hooks';

/** One checkbox field: a chip for the field's one option, chosen again to unchoose it. */
export function FilterFieldCheckbox({ field, onChanged }: { field: FilterField; onChanged?: () => void }) {
  const filterState = useNotifier(filterStateProvider);
  const option = field.itemAsListOptions?.[0];
  const chosen = useChosenOption(field.id);
  // Checkbox fields share option keys ("Y"), so the chosen option must also be of this field.
  const selected = !!option && chosen?.key === option.key;
  return (
    <CheckboxButton
      testID={`filter.field.${field.id}`}
      title={field.name}
      selected={selected}
      onTap={() => {
        if (!option || option.key == null) return;
        filterState.entry(option);
        onChanged?.();
      }}
    />
  );
}

/** A run of checkbox fields as one horizontally scrolling row of chips. */
export function FilterFieldCheckboxesList({
  fields,
  onChanged,
}: {
  fields: readonly FilterField[];
  onChanged?: () => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID={`filter.group.${fields[0]?.id ?? 'empty'}`}
    >
      {fields.map((field) => (
        <FilterFieldCheckbox key={field.id} field={field} onChanged={onChanged} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 16 },
});
