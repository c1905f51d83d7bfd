import { StyleSheet, Text, View } from 'react-native';

import { filterStateProvider } from '@/browsing/filter/filter.state';
import { useChosenOption, type FieldControlProps } from '@/browsing/filter/fields/fieldControl';
import { CustomSegmentedControl, SegmentLabel } from '@/shell/controls/CustomSegmentedControl';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';
import { useNotifier } from '@/state/hooks';

export const ALL_SEGMENT = 'Все';

/** A segmented control: "Все" (nothing chosen) and one segment per option. */
export function FilterFieldSwitcher({ field, onChanged }: FieldControlProps) {
  const filterState = useNotifier(filterStateProvider);
  const chosen = useChosenOption(field.id);
  const options = field.itemAsListOptions;
  if (!options) return null;
  const selected = chosen ? options.findIndex((o) => o.key === chosen.key) : -1;

  return (
    <View style={styles.field} testID={`filter.field.${field.id}`}>
      <Text style={styles.name}>{field.name}</Text>
      <CustomSegmentedControl
        testID={`filter.field.${field.id}.segments`}
        count={options.length}
        selectedIndex={selected < 0 ? null : selected}
        leadingBuilder={(isSelected) => <SegmentLabel text={ALL_SEGMENT} selected={isSelected} />}
        onLeadingPress={() => {
          if (!chosen) return; // already "Все": nothing changes, so nothing to apply
          filterState.removeEntryByGroupId(field.id);
          onChanged?.();
        }}
        itemBuilder={(i, isSelected) => <SegmentLabel text={options[i].value ?? ''} selected={isSelected} />}
        itemLabel={(i) => options[i].value ?? ''}
        onSelect={(i) => {
          filterState.entry(options[i]);
          onChanged?.();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8 },
  name: { marginHorizontal: 16, fontFamily: FontFaces.inter600, fontSize: 14, color: CommonColors.darkGrey },
});
