import { defineRecord, readList, readRecord } from '@/models/record/defineRecord';
import { optText, text } from '@/models/record/fields';

/** A model of a make. */
export class CarModel extends defineRecord('CarModel', {
  id: text('id'),
  name: text('name'),
  nameCyrillic: optText('cyrillic-name'),
  modelClass: optText('class'),
  yearFrom: optText('year-from'),
  yearTo: optText('year-to'),
  markId: optText('mark_id'),
}) {
  static fromJson(json: unknown): CarModel {
    return readRecord(CarModel, json);
  }

  /** Reads a JSON list, leaving out the entries that cannot be read. */
  static listFromJson(json: unknown): CarModel[] {
    return readList(json, CarModel.fromJson);
  }
}
