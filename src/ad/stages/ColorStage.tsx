import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ListErrorLine } from '@/seller/controls/ListErrorLine';
import { colorName, SelectableColor } from '@/seller/controls/SelectableColor';
import { SelectableWrap } from '@/seller/controls/SelectableWrap';
import { colorsItemsProvider } from '@/seller/providers/reference.state';
import { useWizard, type StageProps } from '@/ad/wizardContext';
import type { ColorModel } from '@/models/vehicle/ColorModel';
import { useNotifier, useWatch } from '@/state/hooks';

import { NextButton, StageFrame, useStageForm } from './StageFrame';

export function ColorStage({ index }: StageProps) {
  const { progress } = useWizard();
  const form = useStageForm();
  const colors = useWatch(colorsItemsProvider);
  const holder = useNotifier(colorsItemsProvider);
  const [tapped, setTapped] = useState<ColorModel | null>(null);
  const list = colors.value ?? [];
  // Until one is tapped, the form's colour as the list has it.
  const chosen = tapped ?? (form.color ? (list.find((c) => c.id === form.color!.id) ?? null) : null);

  return (
    <StageFrame
      title="Цвет"
      testID="stage.color"
      footer={
        chosen ? (
          <NextButton
            testID="stage.color.next"
            label={`Выбрано ${chosen.name}`}
            onPress={() => void progress.confirmStage(index, String(chosen), (f) => (f.color = chosen))}
          />
        ) : null
      }
    >
      {colors.hasError && !colors.isLoading ? (
        <ListErrorLine testID="stage.color.error" onRetry={() => holder.retry()} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <SelectableWrap
            testID="stage.color.list"
            items={list}
            selected={chosen}
            onTap={setTapped}
            same={(a, b) => a.id === b.id}
            keyOf={(c) => c.id}
            labelOf={(c) => colorName(c.name)}
            itemBuilder={(color, selected) => <SelectableColor color={color} selected={selected} />}
          />
        </ScrollView>
      )}
    </StageFrame>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 16 } });
