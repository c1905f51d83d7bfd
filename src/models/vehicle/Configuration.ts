import { defineRecord, readList, readRecord } from '@/models/record/defineRecord';
import { optText, text } from '@/models/record/fields';

/** A body configuration of a generation. */
export class Configuration extends defineRecord('Configuration', {
  id: text('id'),
  doorsCount: optText('doors-count'),
  bodyType: optText('body-type'),
  name: text('configuration-name'),
  generationId: text('generation_id'),
}) {
  static fromJson(json: unknown): Configuration {
    return readRecord(Configuration, json);
  }

  /** Reads a JSON list, leaving out the entries that cannot be read. */
  static listFromJson(json: unknown): Configuration[] {
    return readList(json, Configuration.fromJson);
  }
}
