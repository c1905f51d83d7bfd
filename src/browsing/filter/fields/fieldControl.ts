import { filterStateProvider, getCurrentOptionIdexed } from '@/browsing/filter/filter.state';
import type { DisplayType } from '@/models/filter/DisplayType';
import type { FilterField } from '@/models/filter/FilterField';
import type { FilterFieldOption } from '@/models/filter/FilterFieldOption';
import { useWatch } from '@/state/hooks';

/** Names of the kinds of field, taken from `DisplayType`'s members, so a new kind shows up here at compile time. */
export type DisplayTypeName = Exclude<keyof typeof DisplayType, 'prototype' | 'values' | 'fromCode'>;

export type FieldControlProps = {
  field: FilterField;
  /** Called after the control changed the chosen options (the quick filter uses it). */
  onChanged?: () => void;
};

/** The chosen option of a group (a field's id, or a range bound's group), if any. */
export function useChosenOption(groupId: string): FilterFieldOption | null {
  const chosen = useWatch(filterStateProvider);
  return getCurrentOptionIdexed(chosen, (o) => o.groupId === groupId)?.[1] ?? null;
}
