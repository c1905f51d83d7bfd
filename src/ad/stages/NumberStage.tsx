import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWizard, type StageProps } from '@/ad/wizardContext';
import { boolToYesNo, yesNoToBool } from '@/core/format';
import { debug } from '@/core/log';
import { applyMask, type MaskTokens } from '@/core/mask';
import { CustomSwitch } from '@/shell/controls/CustomSwitch';
import { CustomTextField } from '@/shell/controls/CustomTextField';
import { CommonColors } from '@/shell/theme/colors';
import { regularTextStyle, smallHintTextStyle } from '@/shell/theme/textStyles';

import { NextButton, StageFrame, useStageForm } from './StageFrame';
import { vinError } from '@/seller/fieldChecks';

/** A Cyrillic letter, three digits, two letters, up to three digits of the region. */
export const PLATE_MASK = '%###%%###';
export const VIN_MASK = '#################';
const VIN_TOKENS: MaskTokens = Object.freeze({ '#': /[a-zA-Z0-9]/ });
export const VIN_LENGTH = 17;

/** The plate as the field shows it: only what the mask takes, in upper case. */
export function formatPlate(text: string): string {
  return applyMask(PLATE_MASK, text).masked.toUpperCase();
}

/** The VIN as the field shows it: Latin letters and digits, 17 at most, in upper case. */
export function formatVin(text: string): string {
  return applyMask(VIN_MASK, text, VIN_TOKENS).masked.toUpperCase();
}

const NOT_SHOWN = 'Не покажем в объявлении';

export function NumberStage({ index }: StageProps) {
  const { progress } = useWizard();
  const form = useStageForm();
  const [registered, setRegistered] = useState(() => yesNoToBool(form.isRegistered));
  useEffect(() => {
    progress.updateForm((f) => {
      if (f.isRegistered != null) return;
      debug('Select ', 'Нет');
      f.isRegistered = 'Нет';
    });
  }, [progress]);
  const [plate, setPlate] = useState(() => formatPlate(form.gosNumber ?? ''));
  const [vin, setVin] = useState(() => formatVin(form.vin ?? ''));
  // I, O and Q are never in a VIN (the server refuses them): said as soon as one is typed.
  const vinProblem = vin.length === VIN_LENGTH || /[IOQ]/.test(vin) ? vinError(vin) : null;
  const vinComplete = vin.length === VIN_LENGTH && !vinProblem;

  const onSwitch = (on: boolean) => {
    setRegistered(on);
    progress.updateForm((f) => (f.isRegistered = boolToYesNo(on)));
  };

  return (
    <StageFrame
      title="Госномер"
      testID="stage.number"
      scrolls
      footer={
        <NextButton
          testID="stage.number.next"
          onPress={
            vinComplete
              ? () =>
                  void progress.confirmStage(index, plate, (f) => {
                    f.gosNumber = plate;
                    f.vin = vin;
                  })
              : undefined
          }
        />
      }
    >
      <View style={styles.registered}>
        <Text style={[regularTextStyle, styles.registeredText]}>Стоит на учете в РФ</Text>
        <CustomSwitch
          testID="stage.number.registered"
          value={registered}
          onChange={onSwitch}
          accessibilityLabel="Стоит на учете в РФ"
        />
        <Text style={[regularTextStyle, styles.yes]}>Да</Text>
      </View>
      <View style={styles.field}>
        <CustomTextField
          testID="stage.number.plate"
          value={plate}
          onChangeText={(t) => setPlate(formatPlate(t))}
          hint="А 000 АА 000 - Госномер"
          autoCapitalize="characters"
        />
        <Text style={[smallHintTextStyle, styles.hint]}>{NOT_SHOWN}</Text>
      </View>
      <View style={styles.field}>
        <CustomTextField
          testID="stage.number.vin"
          value={vin}
          onChangeText={(t) => setVin(formatVin(t))}
          error={vinProblem}
          hint="VIN"
          autoCapitalize="characters"
        />
        <Text style={[smallHintTextStyle, styles.hint]}>{NOT_SHOWN}</Text>
      </View>
    </StageFrame>
  );
}

const styles = StyleSheet.create({
  registered: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: CommonColors.lighterGrey,
    marginBottom: 24,
  },
  registeredText: { flex: 1 },
  yes: { color: CommonColors.midGrey },
  field: { marginBottom: 16 },
  hint: { marginTop: 4, marginLeft: 20 },
});
