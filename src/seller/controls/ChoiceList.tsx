import type { ReactNode } from 'react';

import type { AsyncValue } from '@/state/AsyncValue';

import { ListErrorLine } from './ListErrorLine';
import { SelectableList } from './SelectableList';
import { SelectableRow } from './SelectableRow';

export type ChoiceListProps<T> = {
  /** The provider's value as the screen watches it. */
  list: AsyncValue<readonly T[]>;
  onRetry: () => void;
  /** The item marked as chosen. */
  selected: T | null;
  /** The identity compared (a make's key, an entry's id). */
  idOf: (item: T) => string;
  nameOf: (item: T) => string;
  onTap: (item: T) => void;
  selectedFirst?: boolean;
  spacing?: number;
  /** Rows other than `SelectableRow`. */
  itemBuilder?: (item: T | null, selected: boolean) => ReactNode;
  /** The items shown, when the screen narrows the list (search); none shown of a loaded list draws nothing. */
  shown?: readonly T[];
  /** `<testID>.error` for the error line, `<testID>.list` for the list. */
  testID: string;
};

/** One of the server's lists to choose from: the error line with "Повторить", else the list (placeholders while loading). */
export function ChoiceList<T>({
  list,
  onRetry,
  selected,
  idOf,
  nameOf,
  onTap,
  selectedFirst = false,
  spacing,
  itemBuilder = (item, isSelected) => <SelectableRow text={item ? nameOf(item) : null} selected={isSelected} />,
  shown,
  testID,
}: ChoiceListProps<T>) {
  if (list.hasError && !list.isLoading) return <ListErrorLine testID={`${testID}.error`} onRetry={onRetry} />;
  const items = list.value ?? [];
  if (shown && shown.length === 0 && items.length > 0) return null;
  return (
    <SelectableList
      testID={`${testID}.list`}
      items={shown ?? items}
      selected={selected}
      selectedFirst={selectedFirst}
      spacing={spacing}
      same={(a, b) => idOf(a) === idOf(b)}
      keyOf={idOf}
      labelOf={nameOf}
      itemBuilder={itemBuilder}
      onTap={onTap}
    />
  );
}

/** The item of a loaded list with the id of `wanted`, or null. */
export function findChoice<T>(list: AsyncValue<readonly T[]>, wantedId: string | null, idOf: (item: T) => string) {
  if (wantedId == null) return null;
  return (list.value ?? []).find((item) => idOf(item) === wantedId) ?? null;
}
