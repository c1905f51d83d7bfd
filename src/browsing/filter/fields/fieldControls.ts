import type { ComponentType } from 'react';

import type { DisplayTypeName, FieldControlProps } from '@/browsing/filter/fields/fieldControl';
import { FilterFieldDropdown } from '@/browsing/filter/fields/FilterFieldDropdown';
import { FilterFieldSwitcher } from '@/browsing/filter/fields/FilterFieldSwitcher';
import { FilterFieldTextMinMax } from '@/browsing/filter/fields/FilterFieldTextMinMax';
import type { FilterField } from '@/models/filter/FilterField';

/** The control of each kind of field, or null for a kind not shown alone (checkboxes come in groups). */
export type FieldControls = Readonly<Record<DisplayTypeName, ComponentType<FieldControlProps> | null>>;

/** The filter page shows every kind. */
export const filterPageControls: FieldControls = {
  switcher: FilterFieldSwitcher,
  dropdown: FilterFieldDropdown,
  checkbox: null,
  textMinMax: FilterFieldTextMinMax,
  citySelect: FilterFieldDropdown,
};

/** The quick filter over the catalogue shows only the choice lists. */
export const quickFilterControls: FieldControls = {
  switcher: FilterFieldSwitcher,
  dropdown: FilterFieldDropdown,
  checkbox: null,
  textMinMax: null,
  citySelect: null,
};

export function controlFor(controls: FieldControls, field: FilterField): ComponentType<FieldControlProps> | null {
  return controls[field.displayType.name as DisplayTypeName] ?? null;
}
