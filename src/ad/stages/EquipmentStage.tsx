import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ListErrorLine } from '@/ad/controls/ListErrorLine';
import { carOptionsItemsProvider } from '@/ad/providers/reference.state';
import { useWizard, type StageProps } from '@/ad/wizardContext';
import { debug } from '@/core/log';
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

import { NextButton, StageFrame, useStageForm } from './StageFrame';

function describe(options: AdOptions): string {
  return JSON.stringify([...options].map(([group, list]) => [group, list.map((o) => `${o.key}:${o.active}`)]));
}

/**
 * The equipment to show: the server's groups and options in its order, ticked where the server
 * ticks them or where the form already holds the option under the same group. Without the
 * server's list, the form's own.
 */
export function _compareMaps(server: AdOptions | null | undefined, form: AdOptions): AdOptions {
  if (!server) return new Map(form);
  const out: AdOptions = new Map();
  for (const [group, options] of server) {
    const held = form.get(group) ?? [];
    out.set(
      group,
      options.map((option) =>
        held.some((o) => o.key === option.key)
          ? new CarOption({ key: option.key, name: option.name, active: 1 })
          : option,
      ),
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

export function EquipmentStage({ index }: StageProps) {
  const { progress } = useWizard();
  const form = useStageForm();
  const provider = carOptionsItemsProvider(form.modification?.id ?? null);
  const catalogue = useWatch(provider);
  const holder = useNotifier(provider);
  const [working, setWorking] = useState<AdOptions | null>(null);
  const loaded = !catalogue.isLoading && !catalogue.hasError ? catalogue.value : undefined;
  useEffect(() => {
    debug('Options in the form: ', describe(form.options));
  }, [form]);
  // Built once the catalogue is there; ticks change it afterwards.
  const shown = working ?? (loaded ? _compareMaps(loaded, form.options) : null);

  const toggle = (group: string, key: string) => {
    setWorking((previous) => {
      const base = previous ?? shown;
      if (!base) return previous;
      return toggleOption(base, group, key);
    });
  };

  const confirm = () => {
    const chosen = tickedOptions(shown ?? form.options);
    void progress.confirmStage(index, describe(chosen), (f) => {
      f.options = chosen;
      debug('add ', describe(chosen));
    });
  };

  let body: React.ReactNode;
  if (catalogue.hasError && !catalogue.isLoading) {
    body = <ListErrorLine testID="stage.equipment.error" onRetry={() => holder.retry()} />;
  } else if (!shown) {
    body = (
      <View testID="stage.equipment.loading" style={styles.shimmer}>
        {Array.from({ length: 12 }, (_, i) => (
          <CommonShimmer key={i} style={styles.bar}>
            <View style={styles.fill} />
          </CommonShimmer>
        ))}
      </View>
    );
  } else {
    body = (
      <ScrollView testID="stage.equipment.list" contentContainerStyle={styles.content}>
        {[...shown].map(([group, options]) => (
          <View key={group} style={styles.group}>
            <View style={styles.header}>
              <VMIcon glyph={Glyph.hide} size={24} color={CommonColors.accentGreen} />
              <Text style={[descriptionTextStyle, styles.groupName]}>{group}</Text>
            </View>
            {options.map((option) => (
              <CustomCheckboxButton
                key={`${group}:${option.key}`}
                testID={`stage.equipment.option.${option.key}`}
                label={option.name}
                initialValue={option.active === 1}
                onChange={() => toggle(group, option.key)}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    );
  }

  return (
    <StageFrame
      title="Комплектация"
      testID="stage.equipment"
      footer={<NextButton testID="stage.equipment.next" onPress={confirm} />}
    >
      {body}
    </StageFrame>
  );
}

const styles = StyleSheet.create({
  shimmer: { marginTop: 16 },
  bar: { height: 24, marginVertical: 12, borderRadius: 4 },
  fill: { flex: 1, backgroundColor: CommonColors.white },
  content: { paddingBottom: 16 },
  group: { paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  groupName: { fontFamily: FontFaces.inter800, marginLeft: 12, flex: 1 },
});
