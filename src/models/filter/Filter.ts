import { objectFromEntries } from '@/core/orderedJson';
import { defineRecord, readRecord } from '@/models/record/defineRecord';
import { int, jsonMap, optText, textMap } from '@/models/record/fields';

import { DisplayType } from './DisplayType';
import { FilterField } from './FilterField';

/**
 * The server's description of the catalogue filter. The three maps are read-only `Map`s in the
 * server's key order, which is data: `code` gives the order of the fields. Equality compares
 * them in order.
 */
export class Filter extends defineRecord('Filter', {
  count: int('ELEMENT_COUNT'),
  items: jsonMap('ITEMS', true),
  code: textMap('CODE'),
  displayType: jsonMap('DISPLAY_TYPE', true),
  elementIds: optText('ELEMENT_IDS'),
}) {
  static fromJson(json: unknown): Filter {
    return readRecord(Filter, json);
  }
}

/** An entry of the filter screens: a single field, or a run of neighbouring checkbox fields. */
export type FilterEntry =
  | { readonly kind: 'single'; readonly field: FilterField }
  | { readonly kind: 'group'; readonly fields: readonly FilterField[] };

const joinedFields = new WeakMap<Filter, readonly FilterEntry[]>();

/**
 * The filter's fields in the order of "CODE", with consecutive checkbox fields joined into groups.
 * Read once per description (a record never changes): the quick filter and the filter page share it.
 */
export function asFieldsJoinedCheckboxes(filter: Filter): readonly FilterEntry[] {
  let entries = joinedFields.get(filter);
  if (!entries) {
    entries = Object.freeze(_getJoinedFields(_getFilterFieldsFromFilter(filter)));
    joinedFields.set(filter, entries);
  }
  return entries;
}

function _getFilterFieldsFromFilter(filter: Filter): FilterField[] {
  const fields: FilterField[] = [];
  for (const [id, name] of filter.code) {
    const item = filter.items.get(id);
    if (item === undefined || item === null) continue;
    try {
      fields.push(
        FilterField.fromJson(
          objectFromEntries([
            ['id', id],
            ['name', name],
            ['displayType', filter.displayType.get(id) ?? null],
            ['item', item],
          ]),
        ),
      );
    } catch (e) {
      // A field of a kind the screens do not know is left out rather than losing the whole filter.
      if (!(e instanceof TypeError)) throw e;
    }
  }
  return fields;
}

function _getJoinedFields(fields: readonly FilterField[]): FilterEntry[] {
  const entries: (FilterField | FilterField[])[] = [];
  for (const field of fields) {
    const last = entries[entries.length - 1];
    if (field.displayType !== DisplayType.checkbox) entries.push(field);
    else if (Array.isArray(last)) last.push(field);
    else entries.push([field]);
  }
  return entries.map((e): FilterEntry =>
    Array.isArray(e) ? { kind: 'group', fields: Object.freeze(e) } : { kind: 'single', field: e },
  );
}
