import { filterStateProvider } from '@/browsing/filter/filter.state';
import { useChosenOption, type FieldControlProps } from '@/browsing/filter/fields/fieldControl';
import { MinMaxTextField, readNumber } from '@/browsing/filter/fields/MinMaxTextField';
import { FilterFieldOption } from '@/models/filter/FilterFieldOption';
import { useNotifier } from '@/state/hooks';

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? readNumber(value) : null;
}

/** The allowed range of a range field: its item's first and last elements, read as numbers. */
export function allowedRange(item: unknown): [number | null, number | null] {
  if (!Array.isArray(item) || item.length === 0) return [null, null];
  return [numberOf(item[0]), numberOf(item[item.length - 1])];
}

/** A range field: the chosen bounds (groups id + "_MIN" and id + "_MAX") in a "from" / "to" pair. */
export function FilterFieldTextMinMax({ field, onChanged }: FieldControlProps) {
  const filterState = useNotifier(filterStateProvider);
  const minGroup = `${field.id}_MIN`;
  const maxGroup = `${field.id}_MAX`;
  const lower = useChosenOption(minGroup);
  const upper = useChosenOption(maxGroup);
  const [lowest, highest] = allowedRange(field.item);

  const changed = (group: string) => (text: string) => {
    if (text === '') {
      filterState.removeEntryByGroupId(group);
    } else {
      const whole = /^-?\d+$/.test(text) ? Number(text) : null;
      filterState.entry(new FilterFieldOption({ groupId: group, key: group, value: text, htmlValue: whole }), {
        forceUpdate: true,
      });
    }
    onChanged?.();
  };

  return (
    <MinMaxTextField
      testID={`filter.field.${field.id}`}
      title={field.name}
      secondTitle=""
      lower={readNumber(lower?.value ?? '')}
      upper={readNumber(upper?.value ?? '')}
      lowest={lowest}
      highest={highest}
      onLowerChanged={changed(minGroup)}
      onUpperChanged={changed(maxGroup)}
    />
  );
}
