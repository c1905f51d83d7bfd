import { useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { marksItemsProvider } from '@/seller/providers/reference.state';
import type { StageProps } from '@/ad/wizardContext';
import type { Mark } from '@/models/vehicle/Mark';
import { CustomTextField } from '@/shell/controls/CustomTextField';
import { useDebouncedValue } from '@/shell/controls/useDebounced';
import { regularTextStyle } from '@/shell/theme/textStyles';
import { useNotifier, useWatch } from '@/state/hooks';

import { ListStage } from './ListStage';

export const SEARCH_DEBOUNCE_MS = 500;

/** Makes whose Russian or Latin name holds the typed text, in any case, in list order. */
export function filterMarks(marks: readonly Mark[], text: string): Mark[] {
  const wanted = text.toLowerCase();
  return marks.filter((m) => m.name.toLowerCase().includes(wanted) || m.nameEn.toLowerCase().includes(wanted));
}

export function MarkStage({ index }: StageProps) {
  const list = useWatch(marksItemsProvider);
  const holder = useNotifier(marksItemsProvider);
  const [search, setSearch] = useState('');
  // The text the list was last narrowed to, 500 ms after the last keystroke.
  const applied = useDebouncedValue(search, SEARCH_DEBOUNCE_MS);
  const marks = list.value;
  const filtered = useMemo(() => (marks && applied ? filterMarks(marks, applied) : undefined), [marks, applied]);

  return (
    <ListStage
      index={index}
      title="Марка"
      testID="stage.mark"
      list={list}
      onRetry={() => holder.retry()}
      current={(f) => f.mark}
      write={(f, mark) => (f.mark = mark)}
      idOf={(m) => m.key}
      nameOf={(m) => m.name}
      selectedFirst
      shown={filtered}
      header={
        <>
          <CustomTextField
            testID="stage.mark.search"
            value={search}
            onChangeText={setSearch}
            hint="Поиск марки..."
            returnKeyType="search"
          />
          {filtered && filtered.length === 0 ? (
            <Text testID="stage.mark.none" style={[regularTextStyle, styles.none]}>
              Ничего не найдено...
            </Text>
          ) : null}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({ none: { margin: 8 } });
