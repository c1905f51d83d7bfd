import { defineRecord, readList, readRecord } from '@/models/record/defineRecord';
import { optText, text } from '@/models/record/fields';

/** One technical characteristic of a car. */
export class CarSpecification extends defineRecord('CarSpecification', {
  key: text('KEY'),
  name: text('NAME'),
  value: optText('VALUE'),
}) {
  static fromJson(json: unknown): CarSpecification {
    return readRecord(CarSpecification, json);
  }

  /** Reads a JSON list, leaving out the entries that cannot be read. */
  static listFromJson(json: unknown): CarSpecification[] {
    return readList(json, CarSpecification.fromJson);
  }
}
