import { defineRecord, readList, readRecord } from '@/models/record/defineRecord';
import { int, text } from '@/models/record/fields';

/** One equipment option; `active` is 1 when the car has it, 0 when not. */
export class CarOption extends defineRecord('CarOption', {
  key: text('KEY'),
  name: text('NAME'),
  active: int('ACTIVE'),
}) {
  static fromJson(json: unknown): CarOption {
    return readRecord(CarOption, json);
  }

  /** Reads a JSON list, leaving out the entries that cannot be read. */
  static listFromJson(json: unknown): CarOption[] {
    return readList(json, CarOption.fromJson);
  }
}
