// The pickers of the editing page. Each opens in the shared bottom sheet over the wizard's reference
// providers and resolves with the chosen record, or undefined when the sheet is dismissed.

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CustomYearPicker } from '@/seller/controls/CustomYearPicker';
import { ChoiceList, findChoice } from '@/seller/controls/ChoiceList';
import { ListErrorLine } from '@/seller/controls/ListErrorLine';
import { SelectableButton } from '@/seller/controls/SelectableButton';
import { getOwnerPropsProvider, getPTSPropsProvider } from '@/seller/providers/choices.state';
import {
  configurationsItemsProvider,
  modificationsItemsProvider,
  yearsItemsProvider,
} from '@/seller/providers/reference.state';
import { EquipmentList, useEquipmentChoice } from '@/seller/equipment';
import type { AdOptions } from '@/models/forms/AdForm';
import type { PropModel } from '@/models/product/PropModel';
import type { Configuration } from '@/models/vehicle/Configuration';
import type { Modification } from '@/models/vehicle/Modification';
import { CommonShimmer } from '@/shell/controls/CommonShimmer';
import { CustomBottomSheet, type SheetClose } from '@/shell/controls/CustomBottomSheet';
import { CustomButton } from '@/shell/controls/CustomButton';
import { DefaultTitle } from '@/shell/controls/DefaultTitle';
import { Glyph } from '@/shell/icons/Glyph';
import { CommonColors } from '@/shell/theme/colors';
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
    { scrollable: false, height: YEAR_SHEET_HEIGHT, testID: 'editAd.year.sheet', label: 'Год выпуска' },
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
  itemBuilder,
  testID,
}: ChoiceSheetProps<T>) {
  const height = useSheetBodyHeight(share);
  return (
    <View testID={testID} style={[styles.choice, { height }]}>
      <ChoiceList
        testID={testID}
        list={list}
        onRetry={onRetry}
        selected={findChoice(list, selectedId, idOf)}
        idOf={idOf}
        nameOf={nameOf}
        spacing={spacing}
        itemBuilder={itemBuilder}
        onTap={(item) => close(item)}
      />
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
    { scrollable: false, height: '50%', testID: 'editAd.configuration.sheet', label: 'Кузов' },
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
    { scrollable: false, height: '66%', testID: 'editAd.modification.sheet', label: 'Модификация' },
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
    {
      scrollable: false,
      height: '50%',
      testID: `editAd.${kind}.sheet`,
      label: kind === 'pts' ? 'ПТС' : 'Число владельцев',
    },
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
  const choice = useEquipmentChoice(modificationId, options);
  const { shown } = choice;
  return (
    <View testID="editAd.equipment.picker" style={[styles.equipment, { height }]}>
      <DefaultTitle text="Комплектация" style={styles.equipmentTitle} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.equipmentList}>
        <EquipmentList choice={choice} testID="editAd.equipment.picker" optionTestID="editAd.equipment.option" />
      </ScrollView>
      <View style={styles.chooseRow}>
        <CustomButton
          testID="editAd.equipment.picker.choose"
          label="Выбрать"
          // Unticked options are kept (active 0, never sent), so a default the user unticked stays so.
          onPress={shown ? () => close(shown) : undefined}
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
    { scrollable: false, height: '100%', testID: 'editAd.equipment.sheet', label: 'Комплектация' },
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
  chooseRow: { paddingVertical: 16 },
});
