import { StyleSheet, View } from 'react-native';

import { controlFor, type FieldControls } from '@/browsing/filter/fields/fieldControls';
import { FilterFieldCheckboxesList } from '@/browsing/filter/fields/FilterFieldCheckboxesList';
import type { FilterEntry } from '@/models/filter/Filter';

/** The entries of a description, each as its control: a row of chips for a group, the kind's control for a field. */
export function FilterEntries({
  entries,
  controls,
  onChanged,
}: {
  entries: readonly FilterEntry[];
  controls: FieldControls;
  onChanged?: () => void;
}) {
  return (
    <View style={styles.column}>
      {entries.map((entry) => {
        if (entry.kind === 'group') {
          return (
            <FilterFieldCheckboxesList key={`g.${entry.fields[0]?.id}`} fields={entry.fields} onChanged={onChanged} />
          );
        }
        const Control = controlFor(controls, entry.field);
        return Control ? <Control key={entry.field.id} field={entry.field} onChanged={onChanged} /> : null;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});
