import { defineRecord, readList, readRecord } from '@/models/record/defineRecord';
import { optInt, optText } from '@/models/record/fields';

/**
 * One option of a filter field, as offered and as chosen. For a range bound `groupId` and `key`
 * are the field id followed by "_MIN" or "_MAX", `value` is the text typed.
 */
export class FilterFieldOption extends defineRecord('FilterFieldOption', {
  groupId: optText('groupId'),
  key: optText('key'),
  value: optText('value'),
  htmlValue: optInt('htmlValue'),
}) {
  static fromJson(json: unknown): FilterFieldOption {
    return readRecord(FilterFieldOption, json);
  }

  /** Reads a JSON list, leaving out the entries that cannot be read. */
  static listFromJson(json: unknown): FilterFieldOption[] {
    return readList(json, FilterFieldOption.fromJson);
  }
}
