// The choice stages over the vehicle reference base: model, generation, body, modification, and
// the passport and owner lists.

import {
  configurationsItemsProvider,
  generationsItemsProvider,
  modelsItemsProvider,
  modificationsItemsProvider,
} from '@/seller/providers/reference.state';
import { getOwnerPropsProvider, getPTSPropsProvider } from '@/seller/providers/choices.state';
import { SelectableButton } from '@/seller/controls/SelectableButton';
import type { StageProps } from '@/ad/wizardContext';
import { StyleSheet, View } from 'react-native';

import { Glyph } from '@/shell/icons/Glyph';
import { useContainer, useNotifier, useWatch } from '@/state/hooks';

import { ListStage } from './ListStage';
import { useStageForm } from './StageFrame';

export function ModelStage({ index }: StageProps) {
  const form = useStageForm();
  const provider = modelsItemsProvider(form.mark?.key ?? null);
  const list = useWatch(provider);
  const holder = useNotifier(provider);
  return (
    <ListStage
      index={index}
      title="Модель"
      testID="stage.model"
      list={list}
      onRetry={() => holder.retry()}
      current={(f) => f.model}
      write={(f, model) => (f.model = model)}
      idOf={(m) => m.id}
      nameOf={(m) => m.name}
      selectedFirst
    />
  );
}

export function GenerationStage({ index }: StageProps) {
  const form = useStageForm();
  const provider = generationsItemsProvider(form.model?.id ?? null);
  const list = useWatch(provider);
  const holder = useNotifier(provider);
  return (
    <ListStage
      index={index}
      title="Поколение"
      testID="stage.generation"
      list={list}
      onRetry={() => holder.retry()}
      current={(f) => f.generation}
      write={(f, generation) => (f.generation = generation)}
      idOf={(g) => g.id}
      nameOf={(g) => g.name}
    />
  );
}

export function BodyStage({ index }: StageProps) {
  const form = useStageForm();
  const provider = configurationsItemsProvider(form.generation?.id ?? null);
  const list = useWatch(provider);
  const holder = useNotifier(provider);
  return (
    <ListStage
      index={index}
      title="Кузов"
      testID="stage.body"
      list={list}
      onRetry={() => holder.retry()}
      current={(f) => f.configuration}
      write={(f, configuration) => (f.configuration = configuration)}
      idOf={(c) => c.id}
      nameOf={(c) => c.name}
      spacing={8}
      header={<View style={styles.bodyGap} />}
      itemBuilder={(item, selected) => (
        <SelectableButton text={item ? item.name : null} selected={selected} glyph={Glyph.bodyType} />
      )}
    />
  );
}

export function ModificationStage({ index }: StageProps) {
  const form = useStageForm();
  const provider = modificationsItemsProvider(form.configuration?.id ?? null);
  const list = useWatch(provider);
  const holder = useNotifier(provider);
  return (
    <ListStage
      index={index}
      title="Модификация"
      testID="stage.modification"
      list={list}
      onRetry={() => holder.retry()}
      current={(f) => f.modification}
      write={(f, modification) => (f.modification = modification)}
      idOf={(m) => m.id}
      nameOf={(m) => m.name}
    />
  );
}

export function PTSStage({ index }: StageProps) {
  const list = useWatch(getPTSPropsProvider);
  const container = useContainer();
  return (
    <ListStage
      index={index}
      title="ПТС"
      testID="stage.pts"
      list={list}
      onRetry={() => container.invalidate(getPTSPropsProvider)}
      current={(f) => f.pts}
      write={(f, pts) => (f.pts = pts)}
      idOf={(p) => p.key}
      nameOf={(p) => p.name}
    />
  );
}

export function OwnersStage({ index }: StageProps) {
  const list = useWatch(getOwnerPropsProvider);
  const container = useContainer();
  return (
    <ListStage
      index={index}
      title="Число владельцев по ПТС"
      testID="stage.owners"
      list={list}
      onRetry={() => container.invalidate(getOwnerPropsProvider)}
      current={(f) => f.owners}
      write={(f, owners) => (f.owners = owners)}
      idOf={(p) => p.key}
      nameOf={(p) => p.name}
    />
  );
}

// The body title stands 44 above the tiles.
const styles = StyleSheet.create({ bodyGap: { height: 28 } });
