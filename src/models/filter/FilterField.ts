import { objectFromEntries, orderedEntries } from '@/core/orderedJson';
import { defineRecord, readRecord } from '@/models/record/defineRecord';
import { enumCode, isEmptyMapJson, json, text } from '@/models/record/fields';
import { isJsonObject } from '@/models/record/jsonValue';

import { DisplayType } from './DisplayType';
import { FilterFieldOption } from './FilterFieldOption';

const listOptions = new WeakMap<FilterField, readonly FilterFieldOption[] | null>();

/**
 * One field of the filter. `item` is the field's raw item: an option map (a frozen JSON object,
 * iterate it with `orderedEntries`; an empty one may come as []) or, for `textMinMax`, the array
 * [lowest, highest].
 */
export class FilterField extends defineRecord('FilterField', {
  id: text('id'),
  name: text('name'),
  displayType: enumCode('displayType', () => DisplayType.values),
  item: json('item', true),
}) {
  static fromJson(json: unknown): FilterField {
    return readRecord(FilterField, json);
  }

  /**
   * The options of the field in the option map's order (none for an empty map, also written []),
   * or null when the item is not an option map or any of its entries cannot be read.
   */
  get itemAsListOptions(): readonly FilterFieldOption[] | null {
    // Every control of the field asks for them on every render.
    if (!listOptions.has(this)) listOptions.set(this, this._readListOptions());
    return listOptions.get(this) ?? null;
  }

  private _readListOptions(): readonly FilterFieldOption[] | null {
    const item = this.item;
    if (isEmptyMapJson(item)) return Object.freeze([]);
    if (!isJsonObject(item)) return null;
    const options: FilterFieldOption[] = [];
    for (const [key, value] of orderedEntries(item)) {
      if (!isJsonObject(value)) return null;
      try {
        options.push(
          FilterFieldOption.fromJson(
            objectFromEntries([
              ['groupId', this.id],
              ['key', key],
              ['value', value.VALUE],
              ['htmlValue', value.HTML_VALUE_ALT],
            ]),
          ),
        );
      } catch (e) {
        if (e instanceof TypeError) return null;
        throw e;
      }
    }
    return Object.freeze(options);
  }
}
