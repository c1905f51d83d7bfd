// The pickers of the editing page. Each opens in the shared bottom sheet over the wizard's reference
// providers and resolves with the chosen record, or undefined when the sheet is dismissed.

import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CustomYearPicker } from '@/ad/controls/CustomYearPicker';
import { ListErrorLine } from '@/ad/controls/ListErrorLine';
import { SelectableButton } from '@/ad/controls/SelectableButton';
import { SelectableList } from '@/ad/controls/SelectableList';
import { SelectableRow } from '@/ad/controls/SelectableRow';
import { getOwnerPropsProvider, getPTSPropsProvider } from '@/ad/providers/choices.state';
import {
  carOptionsItemsProvider,
  configurationsItemsProvider,
  modificationsItemsProvider,
  yearsItemsProvider,
} from '@/ad/providers/reference.state';
import { _compareMaps, tickedOptions, toggleOption } from '@/ad/stages/EquipmentStage';
import type { AdOptions } from '@/models/forms/AdForm';
import type { PropModel } from '@/models/product/PropModel';
import type { Configuration } from '@/models/vehicle/Configuration';
import type { Modification } from '@/models/vehicle/Modification';
import { CommonShimmer } from '@/shell/controls/CommonShimmer';
import { CustomBottomSheet, type SheetClose } from '@/shell/controls/CustomBottomSheet';
import { CustomButton } from '@/shell/controls/CustomButton';
import { CustomCheckboxButton } from '@/shell/controls/CustomCheckboxButton';
import { DefaultTitle } from '@/shell/controls/DefaultTitle';
import { Glyph } from '@/shell/icons/Glyph';
import { VMIcon } from '@/shell/icons/VMIcon';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';
import { descriptionTextStyle } from '@/shell/theme/textStyles';
import type { AsyncValue } from '@/state/AsyncValue';
import { useContainer, useNotifier, useWatch } from '@/state/hooks';

const YEAR_SHEET_HEIGHT = 382;
/** The sheet's own parts above and below the content: the drag handle and the panel's padding. */
const SHEET_CHROME = 52;
/** The sheet keeps this much of the screen free at its top. */
const SHEET_TOP_INSET = 36;

/** Height left for the content of a sheet that takes `share` of the screen. */
function useSheetBodyHeight(share: number): number {
  const { height } = useWindowDimensions();
  return Math.max(0, Math.min(Math.round(height * share), height - SHEET_TOP_INSET) - SHEET_CHROME);
}

function Placeholder({ height, testID }: { height: number; testID: string }) {
  return (
    <CommonShimmer testID={testID} style={[styles.shimmer, { height }]}>
      <View style={styles.white} />
    </CommonShimmer>
  );
}

function YearPickerBody({
  generationId,
  year,
  onSelected,
}: {
  generationId: string;
  year: string | null;
  onSelected: (year: string) => void;
}) {
  const provider = yearsItemsProvider(generationId || null);
  const years = useWatch(provider);
  const holder = useNotifier(provider);
  const list = years.value ?? [];
  let body: ReactNode;
  if (years.hasError && !years.isLoading) {
    body = <ListErrorLine testID="editAd.year.error" onRetry={() => holder.retry()} />;
  } else if (years.isLoading || list.length === 0) {
    body = <Placeholder testID="editAd.year.loading" height={YEAR_SHEET_HEIGHT - SHEET_CHROME - 16} />;
  } else {
    body = (
      <CustomYearPicker
        key={list.join()}
        years={list}
        selectedYear={year}
        onSelected={onSelected}
        itemHeight={36}
        visibleItemCount={5}
        testID="editAd.year.picker"
      />
    );
  }
  return <View style={styles.yearBody}>{body}</View>;
}

/** The years of the ad's generation on the wheel; starts at the form's year, or the middle one. */
export function showYearPicker(generationId: string, year: string | null): Promise<string | undefined> {
  return CustomBottomSheet.show<string>(
    (close) => <YearPickerBody generationId={generationId} year={year} onSelected={(y) => close(y)} />,
    { scrollable: false, height: YEAR_SHEET_HEIGHT, testID: 'editAd.year.sheet' },
  );
}

type ChoiceSheetProps<T> = {
  list: AsyncValue<readonly T[]>;
  onRetry: () => void;
  selectedId: string | null;
  idOf: (item: T) => string;
  nameOf: (item: T) => string;
  close: SheetClose<T>;
  share: number;
  spacing?: number;
  itemBuilder?: (item: T | null, selected: boolean) => ReactNode;
  testID: string;
};

/** One of the server's lists; the item with the given id is marked, a tap closes the sheet with an item. */
function ChoiceSheet<T>({
  list,
  onRetry,
  selectedId,
  idOf,
  nameOf,
  close,
  share,
  spacing,
  itemBuilder = (item, selected) => <SelectableRow text={item ? nameOf(item) : null} selected={selected} />,
  testID,
}: ChoiceSheetProps<T>) {
  const height = useSheetBodyHeight(share);
  const items = list.value ?? [];
  const selected = selectedId == null ? null : (items.find((item) => idOf(item) === selectedId) ?? null);
  return (
    <View testID={testID} style={[styles.choice, { height }]}>
      {list.hasError && !list.isLoading ? (
        <ListErrorLine testID={`${testID}.error`} onRetry={onRetry} />
      ) : (
        <SelectableList
          testID={`${testID}.list`}
          items={items}
          selected={selected}
          spacing={spacing}
          same={(a, b) => idOf(a) === idOf(b)}
          keyOf={idOf}
          labelOf={nameOf}
          itemBuilder={itemBuilder}
          onTap={(item) => close(item)}
        />
      )}
    </View>
  );
}

function ConfigurationChoice({
  generationId,
  selectedId,
  close,
}: {
  generationId: string;
  selectedId: string | null;
  close: SheetClose<Configuration>;
}) {
  const provider = configurationsItemsProvider(generationId || null);
  const list = useWatch(provider);
  const holder = useNotifier(provider);
  return (
    <ChoiceSheet
      testID="editAd.configuration.picker"
      list={list}
      onRetry={() => holder.retry()}
      selectedId={selectedId}
      idOf={(c) => c.id}
      nameOf={(c) => c.name}
      close={close}
      share={0.5}
      spacing={8}
      itemBuilder={(item, selected) => (
        <SelectableButton text={item ? item.name : null} selected={selected} glyph={Glyph.bodyType} />
      )}
    />
  );
}

/** The body configurations of the ad's generation. */
export function showConfigurationPicker(
  generationId: string,
  selectedId: string | null,
): Promise<Configuration | undefined> {
  return CustomBottomSheet.show<Configuration>(
    (close) => <ConfigurationChoice generationId={generationId} selectedId={selectedId} close={close} />,
    { scrollable: false, height: '50%', testID: 'editAd.configuration.sheet' },
  );
}

function ModificationChoice({
  configurationId,
  selectedId,
  close,
}: {
  configurationId: string;
  selectedId: string | null;
  close: SheetClose<Modification>;
}) {
  const provider = modificationsItemsProvider(configurationId || null);
  const list = useWatch(provider);
  const holder = useNotifier(provider);
  return (
    <ChoiceSheet
      testID="editAd.modification.picker"
      list={list}
      onRetry={() => holder.retry()}
      selectedId={selectedId}
      idOf={(m) => m.id}
      nameOf={(m) => m.name}
      close={close}
      share={0.66}
    />
  );
}

/** The modifications of the form's configuration. */
export function showModificationPicker(
  configurationId: string,
  selectedId: string | null,
): Promise<Modification | undefined> {
  return CustomBottomSheet.show<Modification>(
    (close) => <ModificationChoice configurationId={configurationId} selectedId={selectedId} close={close} />,
    { scrollable: false, height: '66%', testID: 'editAd.modification.sheet' },
  );
}

function PropChoice({
  kind,
  selectedKey,
  close,
}: {
  kind: 'pts' | 'owners';
  selectedKey: string | null;
  close: SheetClose<PropModel>;
}) {
  const provider = kind === 'pts' ? getPTSPropsProvider : getOwnerPropsProvider;
  const list = useWatch(provider);
  const container = useContainer();
  return (
    <ChoiceSheet
      testID={`editAd.${kind}.picker`}
      list={list}
      onRetry={() => container.invalidate(provider)}
      selectedId={selectedKey}
      idOf={(p) => p.key}
      nameOf={(p) => p.name}
      close={close}
      share={0.5}
    />
  );
}

/** The kinds of vehicle passport ("pts") or the owner counts ("owners"). */
export function showPropPicker(kind: 'pts' | 'owners', selectedKey: string | null): Promise<PropModel | undefined> {
  return CustomBottomSheet.show<PropModel>(
    (close) => <PropChoice kind={kind} selectedKey={selectedKey} close={close} />,
    { scrollable: false, height: '50%', testID: `editAd.${kind}.sheet` },
  );
}

function EquipmentChoice({
  modificationId,
  options,
  close,
}: {
  modificationId: string;
  options: AdOptions;
  close: SheetClose<AdOptions>;
}) {
  const height = useSheetBodyHeight(1);
  const provider = carOptionsItemsProvider(modificationId || null);
  const catalogue = useWatch(provider);
  const holder = useNotifier(provider);
  const [working, setWorking] = useState<AdOptions | null>(null);
  const loaded = !catalogue.isLoading && !catalogue.hasError ? catalogue.value : undefined;
  // Built once the catalogue is there; the ticks change it afterwards.
  const shown = working ?? (loaded ? _compareMaps(loaded, options) : null);

  let body: ReactNode;
  if (catalogue.hasError && !catalogue.isLoading) {
    body = <ListErrorLine testID="editAd.equipment.picker.error" onRetry={() => holder.retry()} />;
  } else if (!shown) {
    body = (
      <View testID="editAd.equipment.picker.loading" style={styles.bars}>
        {Array.from({ length: 12 }, (_, i) => (
          <CommonShimmer key={i} style={styles.bar}>
            <View style={styles.white} />
          </CommonShimmer>
        ))}
      </View>
    );
  } else {
    body = [...shown].map(([group, list]) => (
      <View key={group} style={styles.group}>
        <View style={styles.groupHeader}>
          <VMIcon glyph={Glyph.hide} size={24} color={CommonColors.accentGreen} />
          <Text style={[descriptionTextStyle, styles.groupName]}>{group}</Text>
        </View>
        {list.map((option) => (
          <CustomCheckboxButton
            key={`${group}:${option.key}`}
            testID={`editAd.equipment.option.${option.key}`}
            label={option.name}
            initialValue={option.active === 1}
            onChange={() => setWorking((previous) => toggleOption(previous ?? shown, group, option.key))}
          />
        ))}
      </View>
    ));
  }

  return (
    <View testID="editAd.equipment.picker" style={[styles.equipment, { height }]}>
      <DefaultTitle text="Комплектация" style={styles.equipmentTitle} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.equipmentList}>
        {body}
      </ScrollView>
      <View style={styles.chooseRow}>
        <CustomButton
          testID="editAd.equipment.picker.choose"
          label="Выбрать"
          onPress={shown ? () => close(tickedOptions(shown)) : undefined}
        />
      </View>
    </View>
  );
}

/**
 * The equipment catalogue of the form's modification, ticked where the form holds the option under
 * the same group; resolves with every group and the options left ticked.
 */
export function showEquipmentPicker(modificationId: string, options: AdOptions): Promise<AdOptions | undefined> {
  return CustomBottomSheet.show<AdOptions>(
    (close) => <EquipmentChoice modificationId={modificationId} options={options} close={close} />,
    { scrollable: false, height: '100%', testID: 'editAd.equipment.sheet' },
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { flex: 1, backgroundColor: CommonColors.white },
  shimmer: { width: '100%', borderRadius: 8 },
  yearBody: { flex: 1, paddingHorizontal: 16, justifyContent: 'center' },
  choice: { paddingHorizontal: 16, paddingTop: 16 },
  equipment: { paddingHorizontal: 16 },
  equipmentTitle: { paddingTop: 8 },
  equipmentList: { paddingBottom: 16 },
  bars: { paddingTop: 16 },
  bar: { height: 24, marginVertical: 12, borderRadius: 4 },
  group: { paddingTop: 16 },
  groupHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  groupName: { fontFamily: FontFaces.inter800, marginLeft: 12, flex: 1 },
  chooseRow: { paddingVertical: 16 },
});
