import { defineRecord, readList, readRecord } from '@/models/record/defineRecord';
import { int, text } from '@/models/record/fields';

/** An entry of a server-given choice list (owner counts, vehicle-passport kinds). */
export class PropModel extends defineRecord('PropModel', {
  key: text('KEY'),
  name: text('NAME'),
  active: int('ACTIVE'),
}) {
  static fromJson(json: unknown): PropModel {
    return readRecord(PropModel, json);
  }

  /** Reads a JSON list, leaving out the entries that cannot be read. */
  static listFromJson(json: unknown): PropModel[] {
    return readList(json, PropModel.fromJson);
  }
}
