// The equipment list of a modification, as the wizard's stage and the editing page's sheet show it:
// the server's groups and options, ticked where the ad already holds them.

import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdOptions } from '@/models/forms/AdForm';
import { CarOption } from '@/models/product/CarOption';
import { CommonShimmer } from '@/shell/controls/CommonShimmer';
import { CustomCheckboxButton } from '@/shell/controls/CustomCheckboxButton';
import { Glyph } from '@/shell/icons/Glyph';
import { VMIcon } from '@/shell/icons/VMIcon';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';
import { descriptionTextStyle } from '@/shell/theme/textStyles';
import { useNotifier, useWatch } from '@/state/hooks';

import { ListErrorLine } from './controls/ListErrorLine';
import { carOptionsItemsProvider } from './providers/reference.state';

/**
 * The equipment to show: the server's groups and options in its order. An option the ad holds under
 * the same group is ticked as the ad holds it (a lookup's or the car's option with active 0, or one
 * the user unticked, stays unticked); any other keeps the server's own default. Without the server's
 * list, the ad's own.
 */
export function mergeEquipment(server: AdOptions | null | undefined, form: AdOptions): AdOptions {
  if (!server) return new Map(form);
  const out: AdOptions = new Map();
  for (const [group, options] of server) {
    const held = form.get(group) ?? [];
    out.set(
      group,
      options.map((option) => {
        const mine = held.find((o) => o.key === option.key);
        if (!mine) return option;
        return new CarOption({ key: option.key, name: option.name, active: mine.active === 1 ? 1 : 0 });
      }),
    );
  }
  return out;
}

/** Every group of the working map with the options that are ticked (a group with none stays, empty). */
export function tickedOptions(working: AdOptions): AdOptions {
  return new Map([...working].map(([group, options]) => [group, options.filter((o) => o.active === 1)]));
}

/** The working map with one option's tick flipped. */
export function toggleOption(working: AdOptions, group: string, key: string): AdOptions {
  const next: AdOptions = new Map(working);
  next.set(
    group,
    (working.get(group) ?? []).map((o) =>
      o.key === key ? new CarOption({ key: o.key, name: o.name, active: o.active === 1 ? 0 : 1 }) : o,
    ),
  );
  return next;
}

export type EquipmentChoice = {
  /** The list with the user's ticks, null until the server's list is there. */
  shown: AdOptions | null;
  failed: boolean;
  retry: () => void;
  toggle: (group: string, key: string) => void;
};

/** The server's equipment of a modification merged with what the ad holds; ticks change a copy of it. */
export function useEquipmentChoice(modificationId: string | null, held: AdOptions): EquipmentChoice {
  const provider = carOptionsItemsProvider(modificationId || null);
  const catalogue = useWatch(provider);
  const holder = useNotifier(provider);
  const [working, setWorking] = useState<AdOptions | null>(null);
  const loaded = !catalogue.isLoading && !catalogue.hasError ? catalogue.value : undefined;
  // Built once the catalogue is there; the ticks change it afterwards.
  const shown = working ?? (loaded ? mergeEquipment(loaded, held) : null);
  return {
    shown,
    failed: catalogue.hasError && !catalogue.isLoading,
    retry: () => holder.retry(),
    toggle: (group, key) =>
      setWorking((previous) => {
        const base = previous ?? shown;
        return base ? toggleOption(base, group, key) : previous;
      }),
  };
}

/** The error line, the loading bars or the groups with their check boxes (`<testID>.option.<key>`). */
export function EquipmentList({
  choice,
  testID,
  optionTestID,
  wrap = (groups) => groups,
}: {
  choice: EquipmentChoice;
  /** Prefix of the error line's and the loading bars' ids. */
  testID: string;
  /** Prefix of the check boxes' ids. */
  optionTestID: string;
  /** Puts the groups into their scroll container. */
  wrap?: (groups: ReactNode) => ReactNode;
}) {
  const { shown, failed } = choice;
  if (failed) return <ListErrorLine testID={`${testID}.error`} onRetry={choice.retry} />;
  if (!shown) {
    return (
      <View testID={`${testID}.loading`} style={styles.bars}>
        {Array.from({ length: 12 }, (_, i) => (
          <CommonShimmer key={i} style={styles.bar}>
            <View style={styles.white} />
          </CommonShimmer>
        ))}
      </View>
    );
  }
  return wrap(
    [...shown].map(([group, options]) => (
      <View key={group} style={styles.group}>
        <View style={styles.header}>
          <VMIcon glyph={Glyph.hide} size={24} color={CommonColors.accentGreen} />
          <Text style={[descriptionTextStyle, styles.groupName]}>{group}</Text>
        </View>
        {options.map((option) => (
          <CustomCheckboxButton
            key={`${group}:${option.key}`}
            testID={`${optionTestID}.${option.key}`}
            label={option.name}
            initialValue={option.active === 1}
            onChange={() => choice.toggle(group, option.key)}
          />
        ))}
      </View>
    )),
  );
}

const styles = StyleSheet.create({
  bars: { paddingTop: 16 },
  bar: { height: 24, marginVertical: 12, borderRadius: 4 },
  white: { flex: 1, backgroundColor: CommonColors.white },
  group: { paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  groupName: { fontFamily: FontFaces.inter800, marginLeft: 12, flex: 1 },
});
