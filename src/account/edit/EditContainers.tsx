// Sections of the editing page that show the car and the choices over the reference lists. Each
// writes a choice straight into the form and asks the page to show it (`onUpdate`).

import { StyleSheet, Text, View } from 'react-native';

import { ListErrorLine } from '@/seller/controls/ListErrorLine';
import { colorName, SelectableColor } from '@/seller/controls/SelectableColor';
import { SelectableWrap } from '@/seller/controls/SelectableWrap';
import { tickedOptions } from '@/seller/equipment';
import { colorsItemsProvider } from '@/seller/providers/reference.state';
import { boolToYesNo, yesNoToBool } from '@/core/format';
import type { AdForm } from '@/models/forms/AdForm';
import type { Property } from '@/models/product/Property';
import { CustomCheckboxButton } from '@/shell/controls/CustomCheckboxButton';
import { CustomIconButton } from '@/shell/controls/CustomIconButton';
import { useSingleFlight } from '@/shell/controls/useSingleFlight';
import { Glyph } from '@/shell/icons/Glyph';
import { CommonColors, withOpacity } from '@/shell/theme/colors';
import { descriptionTextStyle } from '@/shell/theme/textStyles';
import { useNotifier, useWatch } from '@/state/hooks';

import { chooseConfiguration } from './editAdProgress.state';
import { EditGestureContainer, EditStageContainer, EditTextField } from './editBlocks';
import {
  showConfigurationPicker,
  showEquipmentPicker,
  showModificationPicker,
  showPropPicker,
  showYearPicker,
} from './pickers';

/** Changes the form and shows the page again. */
export type FormChange = (edit: (form: AdForm) => void) => void;

type SectionProps = { form: AdForm; change: FormChange };

/** A check button inside a section, 16 from the sides. */
export function EditCheckbox(props: React.ComponentProps<typeof CustomCheckboxButton>) {
  return (
    <View style={styles.checkbox}>
      <CustomCheckboxButton {...props} />
    </View>
  );
}

const HIDDEN_IN_AD = 'Не покажем в объявлении';

/** The car's identity, which editing cannot change, and whether it is registered in Russia. */
export function EditNumberContainer({ property, form, change }: SectionProps & { property: Property }) {
  return (
    <EditStageContainer testID="editAd.number">
      <EditTextField
        label="VIN"
        helper={HIDDEN_IN_AD}
        value={property.vin ?? ''}
        editable={false}
        testID="editAd.vin"
      />
      <EditTextField
        label="Номер кузова (при отсутствии VIN)"
        helper={HIDDEN_IN_AD}
        value={property.frame ?? ''}
        editable={false}
        testID="editAd.frame"
      />
      <EditTextField
        label="Госномер"
        helper={HIDDEN_IN_AD}
        value={property.gosNumber ?? ''}
        editable={false}
        testID="editAd.gosNumber"
      />
      <EditCheckbox
        testID="editAd.registered"
        label="Стоит на учете в РФ"
        initialValue={yesNoToBool(form.isRegistered)}
        onChange={(checked) => change((f) => (f.isRegistered = boolToYesNo(checked)))}
      />
    </EditStageContainer>
  );
}

/** Make, model and generation as they are; year, configuration and modification chosen in sheets. */
export function EditStatsContainer({ property, form, change }: SectionProps & { property: Property }) {
  const generationId = property.generationId ?? '';
  const pickYear = useSingleFlight(async () => {
    const year = await showYearPicker(generationId, form.year);
    if (year === undefined) return;
    change((f) => (f.year = year));
  });
  const pickConfiguration = useSingleFlight(async () => {
    const configuration = await showConfigurationPicker(generationId, form.configuration?.id ?? null);
    if (!configuration) return;
    change((f) => chooseConfiguration(f, configuration));
  });
  const pickModification = useSingleFlight(async () => {
    const configuration = form.configuration;
    if (!configuration) return;
    const modification = await showModificationPicker(configuration.id, form.modification?.id ?? null);
    if (!modification) return;
    change((f) => (f.modification = modification));
  });

  return (
    <EditStageContainer title="Характеристики" testID="editAd.stats">
      <EditTextField label="Марка" value={property.propertyMark ?? ''} editable={false} testID="editAd.mark" />
      <EditTextField label="Модель" value={property.propertyModel ?? ''} editable={false} testID="editAd.model" />
      <EditTextField
        label="Поколение"
        value={property.propertyGeneration ?? ''}
        editable={false}
        testID="editAd.generation"
      />
      <EditGestureContainer
        label="Год выпуска"
        value={form.year}
        onPress={() => void pickYear()}
        testID="editAd.year"
      />
      <EditGestureContainer
        label="Конфигурация"
        value={form.configuration?.name}
        onPress={() => void pickConfiguration()}
        testID="editAd.configuration"
      />
      <EditGestureContainer
        label="Модификация"
        value={form.modification?.name}
        onPress={form.configuration ? () => void pickModification() : undefined}
        testID="editAd.modification"
      />
    </EditStageContainer>
  );
}

/** The options the ad holds as chips; the edit button (with a modification chosen) opens the catalogue. */
export function EditEquipmentContainer({ form, change }: SectionProps) {
  const modification = form.modification;
  const pick = useSingleFlight(async () => {
    if (!modification) return;
    const options = await showEquipmentPicker(modification.id, form.options);
    if (!options) return;
    change((f) => (f.options = options));
  });
  // The ticked options only: the car's own list and the user's unticks hold the others too.
  const chips = [...tickedOptions(form.options)].flatMap(([group, list]) => list.map((option) => ({ group, option })));
  return (
    <EditStageContainer
      title="Комплектация"
      testID="editAd.equipment"
      action={
        <CustomIconButton
          testID="editAd.equipment.edit"
          glyph={Glyph.edit}
          accessibilityLabel="Изменить комплектацию"
          iconColor={CommonColors.darkGrey}
          onPress={modification ? () => void pick() : undefined}
        />
      }
    >
      <View style={styles.chips} testID="editAd.equipment.chips">
        {chips.map(({ group, option }) => (
          <View key={`${group}:${option.key}`} style={styles.chip} testID={`editAd.equipment.chip.${option.key}`}>
            <Text style={[descriptionTextStyle, styles.chipText]}>{option.name}</Text>
          </View>
        ))}
      </View>
    </EditStageContainer>
  );
}

/** The wizard's colours; a tap sets the form's colour. */
export function EditColorContainer({ form, change }: SectionProps) {
  const colors = useWatch(colorsItemsProvider);
  const holder = useNotifier(colorsItemsProvider);
  return (
    <EditStageContainer title="Цвет" testID="editAd.color">
      <View style={styles.inset}>
        {colors.hasError && !colors.isLoading ? (
          <ListErrorLine testID="editAd.color.error" onRetry={() => holder.retry()} />
        ) : (
          <SelectableWrap
            testID="editAd.color.list"
            items={colors.value ?? []}
            selected={form.color}
            same={(a, b) => a.id === b.id}
            keyOf={(c) => c.id}
            labelOf={(c) => colorName(c.name)}
            itemBuilder={(color, selected) => <SelectableColor color={color} selected={selected} />}
            onTap={(color) => change((f) => (f.color = color))}
          />
        )}
      </View>
    </EditStageContainer>
  );
}

/** The vehicle passport, the owner count and customs clearance. */
export function EditPTSContainer({ form, change }: SectionProps) {
  const pickPts = useSingleFlight(async () => {
    const pts = await showPropPicker('pts', form.pts?.key ?? null);
    if (!pts) return;
    change((f) => (f.pts = pts));
  });
  const pickOwners = useSingleFlight(async () => {
    const owners = await showPropPicker('owners', form.owners?.key ?? null);
    if (!owners) return;
    change((f) => (f.owners = owners));
  });
  return (
    <EditStageContainer title="ПТС" testID="editAd.ptsSection">
      <EditGestureContainer label="ПТС" value={form.pts?.name} onPress={() => void pickPts()} testID="editAd.pts" />
      <EditGestureContainer
        label="Число владельцев"
        value={form.owners?.name}
        onPress={() => void pickOwners()}
        testID="editAd.owners"
      />
      <EditCheckbox
        testID="editAd.customs"
        label="Растаможен"
        initialValue={yesNoToBool(form.customsClearance)}
        onChange={(checked) => change((f) => (f.customsClearance = boolToYesNo(checked)))}
      />
    </EditStageContainer>
  );
}

const styles = StyleSheet.create({
  checkbox: { paddingHorizontal: 16 },
  inset: { padding: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 16 },
  // A long name wraps inside the screen rather than running past its edge.
  chip: {
    maxWidth: '100%',
    padding: 8,
    borderRadius: 8,
    backgroundColor: withOpacity(CommonColors.accentGreen, 26 / 255),
  },
  chipText: { color: CommonColors.accentGreen, flexShrink: 1 },
});
