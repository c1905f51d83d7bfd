import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useWizard, type StageProps } from '@/ad/wizardContext';
import { debug } from '@/core/log';
import type { AdOptions } from '@/models/forms/AdForm';
import { EquipmentList, useEquipmentChoice } from '@/seller/equipment';

import { NextButton, StageFrame, useStageForm } from './StageFrame';

function describe(options: AdOptions): string {
  return JSON.stringify([...options].map(([group, list]) => [group, list.map((o) => `${o.key}:${o.active}`)]));
}

export function EquipmentStage({ index }: StageProps) {
  const { progress } = useWizard();
  const form = useStageForm();
  const choice = useEquipmentChoice(form.modification?.id ?? null, form.options);
  useEffect(() => {
    debug('Options in the form: ', describe(form.options));
  }, [form]);

  const confirm = () => {
    // Unticked options are kept (active 0, never sent), so a default the user unticked stays so.
    const chosen = choice.shown ?? form.options;
    void progress.confirmStage(index, describe(chosen), (f) => {
      f.options = chosen;
      debug('add ', describe(chosen));
    });
  };

  return (
    <StageFrame
      title="Комплектация"
      testID="stage.equipment"
      footer={<NextButton testID="stage.equipment.next" onPress={confirm} />}
    >
      <EquipmentList
        choice={choice}
        testID="stage.equipment"
        optionTestID="stage.equipment.option"
        wrap={(groups) => (
          <ScrollView testID="stage.equipment.list" contentContainerStyle={styles.content}>
            {groups}
          </ScrollView>
        )}
      />
    </StageFrame>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 16 } });
