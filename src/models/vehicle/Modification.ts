import { defineRecord, readList, readRecord } from '@/models/record/defineRecord';
import { text } from '@/models/record/fields';

/** An engine and transmission variant of a configuration. */
export class Modification extends defineRecord('Modification', {
  id: text('id'),
  name: text('name'),
}) {
  static fromJson(json: unknown): Modification {
    return readRecord(Modification, json);
  }

  /** Reads a JSON list, leaving out the entries that cannot be read. */
  static listFromJson(json: unknown): Modification[] {
    return readList(json, Modification.fromJson);
  }
}
