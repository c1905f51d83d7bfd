import { defineRecord, readList, readRecord } from '@/models/record/defineRecord';
import { optText, text } from '@/models/record/fields';

/** A generation of a model. The years sit under "year-start" and "year-stop". */
export class Generation extends defineRecord('Generation', {
  id: text('id'),
  name: text('name'),
  yearFrom: optText('year-start'),
  yearTo: optText('year-stop'),
}) {
  static fromJson(json: unknown): Generation {
    return readRecord(Generation, json);
  }

  /** Reads a JSON list, leaving out the entries that cannot be read. */
  static listFromJson(json: unknown): Generation[] {
    return readList(json, Generation.fromJson);
  }
}
