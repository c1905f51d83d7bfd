// Condition and price: mileage, the description with its switches, the price.

import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWizard, type StageProps } from '@/ad/wizardContext';
import { boolToYesNo, yesNoToBool } from '@/core/format';
import { debug } from '@/core/log';
import { CustomSegmentedControl } from '@/shell/controls/CustomSegmentedControl';
import { CustomSwitch } from '@/shell/controls/CustomSwitch';
import { CustomTextField } from '@/shell/controls/CustomTextField';
import { CommonColors } from '@/shell/theme/colors';
import { descriptionTextStyle, smallHintTextStyle } from '@/shell/theme/textStyles';

import { NextButton, StageFrame, useStageForm } from './StageFrame';
import { mileageError } from '@/seller/fieldChecks';

export function MileageStage({ index }: StageProps) {
  const { progress } = useWizard();
  const form = useStageForm();
  const [mileage, setMileage] = useState(form.mileage ?? '');
  return (
    <StageFrame
      title="Пробег"
      testID="stage.mileage"
      scrolls
      style={styles.page}
      footer={
        <NextButton
          testID="stage.mileage.next"
          onPress={
            mileageError(mileage)
              ? undefined
              : () => void progress.confirmStage(index, mileage, (f) => (f.mileage = mileage.trim()))
          }
        />
      }
    >
      <Text style={[smallHintTextStyle, styles.label]}>Введите пробег вашего автомобиля</Text>
      <CustomTextField
        testID="stage.mileage.field"
        value={mileage}
        onChangeText={setMileage}
        error={mileageError(mileage)}
        hint="км"
        keyboardType="number-pad"
      />
    </StageFrame>
  );
}

export const STEERING_CHOICES = ['Левый руль', 'Правый руль'] as const;

export function DescriptionStage({ index }: StageProps) {
  const { progress } = useWizard();
  const form = useStageForm();
  const [needRepair, setNeedRepair] = useState(() => yesNoToBool(form.broken));
  const [wheel, setWheel] = useState(() =>
    form.steeringWheel == null ? 0 : STEERING_CHOICES.indexOf(form.steeringWheel as (typeof STEERING_CHOICES)[number]),
  );
  // The defaults reach the form as soon as the stage is shown: not broken, left-hand drive.
  useEffect(() => {
    progress.updateForm((f) => {
      if (f.broken == null) {
        debug('Select ', 'Нет');
        f.broken = 'Нет';
      }
      if (f.steeringWheel == null) {
        debug('Select ', STEERING_CHOICES[0]);
        f.steeringWheel = STEERING_CHOICES[0];
      }
    });
  }, [progress]);
  const [text, setText] = useState(form.description ?? '');

  return (
    <StageFrame
      title="Описание"
      testID="stage.description"
      scrolls
      style={styles.page}
      footer={
        <NextButton
          testID="stage.description.next"
          onPress={() => void progress.confirmStage(index, text, (f) => (f.description = text))}
        />
      }
    >
      <View style={styles.repair}>
        <CustomSwitch
          testID="stage.description.repair"
          value={needRepair}
          accessibilityLabel="Требует ремонт или не на ходу"
          onChange={(on) => {
            setNeedRepair(on);
            progress.updateForm((f) => (f.broken = boolToYesNo(on)));
          }}
        />
        <Text style={[descriptionTextStyle, !needRepair && styles.off]}>Требует ремонт или не на ходу</Text>
      </View>
      <View style={styles.wheel}>
        <CustomSegmentedControl
          testID="stage.description.wheel"
          count={STEERING_CHOICES.length}
          margin={0}
          selectedIndex={wheel >= 0 ? wheel : null}
          onSelect={(i) => {
            setWheel(i);
            progress.updateForm((f) => (f.steeringWheel = STEERING_CHOICES[i]));
          }}
          itemLabel={(i) => STEERING_CHOICES[i]}
          itemBuilder={(i, selected) => (
            <Text style={[descriptionTextStyle, { color: selected ? CommonColors.white : CommonColors.darkGrey }]}>
              {STEERING_CHOICES[i]}
            </Text>
          )}
        />
      </View>
      <Text style={[smallHintTextStyle, styles.label]}>Расскажите подробнее о машине</Text>
      <CustomTextField
        testID="stage.description.text"
        value={text}
        onChangeText={setText}
        hint="Введите текст..."
        minLines={4}
        maxLines={8}
      />
    </StageFrame>
  );
}

/** A price can be confirmed when it reads as a whole number above 0. */
export function isValidPrice(text: string): boolean {
  return /^\d+$/.test(text) && Number(text) >= 1;
}

export function PriceStage({ index }: StageProps) {
  const { progress } = useWizard();
  const form = useStageForm();
  const [price, setPrice] = useState(form.price ?? '');
  // A stored price counts as valid until the text is changed.
  const [valid, setValid] = useState(price !== '');
  return (
    <StageFrame
      title="Цена"
      testID="stage.price"
      scrolls
      style={styles.page}
      footer={
        <NextButton
          testID="stage.price.next"
          onPress={valid ? () => void progress.confirmStage(index, price, (f) => (f.price = price)) : undefined}
        />
      }
    >
      <Text style={[smallHintTextStyle, styles.label]}>Укажите цену</Text>
      <CustomTextField
        testID="stage.price.field"
        value={price}
        onChangeText={(t) => {
          setPrice(t);
          setValid(isValidPrice(t));
        }}
        hint="₽"
        keyboardType="number-pad"
      />
    </StageFrame>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 40, paddingBottom: 40 },
  label: { marginBottom: 8 },
  repair: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8, marginBottom: 16 },
  off: { color: CommonColors.midGrey },
  wheel: { marginBottom: 24 },
});
