import type { ReactNode } from 'react';

import { useWizard } from '@/ad/wizardContext';
import type { AdForm } from '@/models/forms/AdForm';
import { ChoiceList, findChoice } from '@/seller/controls/ChoiceList';
import type { AsyncValue } from '@/state/AsyncValue';

import { ChosenButton, StageFrame, useStageForm } from './StageFrame';

export type ListStageProps<T> = {
  index: number;
  title: string;
  testID: string;
  /** The provider's value as the stage watches it. */
  list: AsyncValue<readonly T[]>;
  onRetry: () => void;
  /** The form's current answer of this stage. */
  current: (form: AdForm) => T | null;
  write: (form: AdForm, item: T) => void;
  /** The identity the stage compares (a make's key, an entry's id). */
  idOf: (item: T) => string;
  nameOf: (item: T) => string;
  /** The log text after "Select ". */
  logOf?: (item: T) => string;
  selectedFirst?: boolean;
  spacing?: number;
  /** Rows other than `SelectableRow`. */
  itemBuilder?: (item: T | null, selected: boolean) => ReactNode;
  /** Shown between the title and the list (a search field). */
  header?: ReactNode;
  /** The items shown, when the stage narrows the list (search). */
  shown?: readonly T[];
};

/**
 * A stage that offers one of the server's lists: a tap writes the item after the pause and moves
 * on; an answer already in the form is marked and offered again as "Выбрано …".
 */
export function ListStage<T>({
  index,
  title,
  testID,
  list,
  onRetry,
  current,
  write,
  idOf,
  nameOf,
  logOf = (item) => String(item),
  selectedFirst = false,
  spacing,
  itemBuilder,
  header,
  shown,
}: ListStageProps<T>) {
  const { progress } = useWizard();
  const form = useStageForm();
  const answer = current(form);
  const selected = findChoice(list, answer == null ? null : idOf(answer), idOf);

  return (
    <StageFrame title={title} testID={testID}>
      {header}
      <ChoiceList
        testID={testID}
        list={list}
        onRetry={onRetry}
        selected={selected}
        idOf={idOf}
        nameOf={nameOf}
        selectedFirst={selectedFirst}
        spacing={spacing}
        itemBuilder={itemBuilder}
        shown={shown}
        onTap={(item) => void progress.confirmStage(index, logOf(item), (f) => write(f, item))}
      />
      {selected ? <ChosenButton testID={`${testID}.chosen`} name={nameOf(selected)} /> : null}
    </StageFrame>
  );
}
