import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { filterStateProvider } from '@/browsing/filter/filter.state';
import { CustomSearchWidget } from '@/browsing/filter/fields/CustomSearchWidget';
import { useChosenOption, type FieldControlProps } from '@/browsing/filter/fields/fieldControl';
import { debug } from '@/core/log';
import type { FilterFieldOption } from '@/models/filter/FilterFieldOption';
import { CustomBottomSheet } from '@/shell/controls/CustomBottomSheet';
import { sheetOpenerHandlers } from '@/shell/controls/sheetIntent';
import { useSingleFlight } from '@/shell/controls/useSingleFlight';
import { Glyph } from '@/shell/icons/Glyph';
import { VMIcon } from '@/shell/icons/VMIcon';
import { CommonColors, NamedColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';
import { useNotifier } from '@/state/hooks';

/** The make: clearing it clears every choice, since the other fields' options depend on it. */
export const CLEARS_ALL_GROUP = '529';

function OptionSheet(props: Parameters<typeof CustomSearchWidget>[0]) {
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: Math.round(height * 0.8) - 52 }}>
      <CustomSearchWidget {...props} />
    </View>
  );
}

/** A box showing the chosen option (or the field's name) that opens the searchable option list. */
export function FilterFieldDropdown({ field, onChanged }: FieldControlProps) {
  const filterState = useNotifier(filterStateProvider);
  const chosen = useChosenOption(field.id);
  const options = field.itemAsListOptions;

  const clear = () => {
    if (!chosen) return;
    if (chosen.groupId === CLEARS_ALL_GROUP) {
      filterState.clearEntries().catch((e: unknown) => debug('Clearing the filter failed: ', e));
      return;
    }
    filterState.removeEntry(chosen);
    onChanged?.();
  };

  // One tap, one sheet: taps while the sheet is open (or opening) are ignored.
  const open = useSingleFlight(async () => {
    if (!options) return;
    try {
      const result = await CustomBottomSheet.show<{ option: FilterFieldOption }>(
        (close) => (
          <OptionSheet
            field={field}
            options={options}
            chosen={chosen}
            onChoose={(option) => close({ option })}
            onClear={() => {
              clear();
              close();
            }}
          />
        ),
        {
          scrollable: false,
          height: '80%',
          testID: `filter.field.${field.id}.sheet`,
          label: field.name ?? undefined,
        },
      );
      if (!result) return;
      filterState.entry(result.option);
      onChanged?.();
    } catch (e) {
      debug('Option list failed: ', e);
    }
  });

  if (!options) return null;

  return (
    <View style={styles.outer}>
      <Pressable
        testID={`filter.field.${field.id}`}
        onPress={open}
        {...sheetOpenerHandlers}
        accessibilityRole="button"
        accessibilityLabel={chosen ? `${field.name}: ${chosen.value ?? ''}` : field.name}
        style={styles.box}
      >
        <Text style={[styles.text, !chosen && styles.placeholder]} numberOfLines={1}>
          {chosen ? (chosen.value ?? '') : field.name}
        </Text>
        {chosen ? (
          <Pressable
            testID={`filter.field.${field.id}.clear`}
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel={`Сбросить: ${field.name}`}
            style={styles.clear}
          >
            <VMIcon glyph={Glyph.close} size={20} />
          </Pressable>
        ) : (
          <View style={styles.chevron}>
            <VMIcon glyph={Glyph.forward} size={20} style={styles.down} />
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 16, marginBottom: 4 },
  box: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: CommonColors.lighterGrey,
    backgroundColor: NamedColors.paleGrey,
  },
  text: { flex: 1, fontFamily: FontFaces.inter500, fontSize: 16, color: CommonColors.black },
  placeholder: { color: CommonColors.darkGrey },
  clear: { width: 50, height: 46, alignItems: 'center', justifyContent: 'center' },
  chevron: { width: 50, alignItems: 'center', justifyContent: 'center' },
  down: { transform: [{ rotate: '90deg' }] },
});
