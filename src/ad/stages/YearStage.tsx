import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomYearPicker, initialYearIndex } from '@/seller/controls/CustomYearPicker';
import { ListErrorLine } from '@/seller/controls/ListErrorLine';
import { yearsItemsProvider } from '@/seller/providers/reference.state';
import { useWizard, type StageProps } from '@/ad/wizardContext';
import { CommonShimmer } from '@/shell/controls/CommonShimmer';
import { CommonColors } from '@/shell/theme/colors';
import { useNotifier, useWatch } from '@/state/hooks';

import { NextButton, StageFrame, useStageForm } from './StageFrame';

const WHEEL_BOX = 382;

export function YearStage({ index }: StageProps) {
  const { progress } = useWizard();
  const form = useStageForm();
  const provider = yearsItemsProvider(form.generation?.id ?? null);
  const years = useWatch(provider);
  const holder = useNotifier(provider);
  const [chosen, setChosen] = useState<string | null>(form.year);
  const list = years.value ?? [];
  const ready = !years.isLoading && !years.hasError && list.length > 0;
  // With no year of its own the stage offers the middle of the list.
  const selectedYear = ready
    ? chosen != null && list.includes(chosen)
      ? chosen
      : list[initialYearIndex(list, null)]
    : null;

  return (
    <StageFrame
      title="Год выпуска"
      testID="stage.year"
      footer={
        selectedYear ? (
          <NextButton
            testID="stage.year.next"
            label={`Выбрать - ${selectedYear} год`}
            onPress={() => void progress.confirmStage(index, selectedYear, (f) => (f.year = selectedYear))}
          />
        ) : null
      }
    >
      <View style={styles.center}>
        {years.hasError && !years.isLoading ? (
          <ListErrorLine testID="stage.year.error" onRetry={() => holder.retry()} />
        ) : ready && selectedYear ? (
          <View style={styles.box}>
            <CustomYearPicker
              key={list.join()}
              years={list}
              selectedYear={selectedYear}
              onChanged={setChosen}
              testID="stage.year.picker"
            />
          </View>
        ) : (
          <CommonShimmer testID="stage.year.loading" style={styles.box}>
            <View style={styles.fill} />
          </CommonShimmer>
        )}
      </View>
    </StageFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center' },
  box: { height: WHEEL_BOX, width: '100%', borderRadius: 8, justifyContent: 'center' },
  fill: { flex: 1, backgroundColor: CommonColors.white },
});
