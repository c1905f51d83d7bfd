import { defineRecord, readList, readRecord } from '@/models/record/defineRecord';
import { optText, text } from '@/models/record/fields';

/** A make of the vehicle reference base. */
export class Mark extends defineRecord('Mark', {
  id: optText('ID'),
  key: text('KEY'),
  name: text('RU_NAME'),
  nameEn: text('EN_NAME'),
  picture: optText('PICTURE'),
}) {
  static fromJson(json: unknown): Mark {
    return readRecord(Mark, json);
  }

  /** Reads a JSON list, leaving out the entries that cannot be read. */
  static listFromJson(json: unknown): Mark[] {
    return readList(json, Mark.fromJson);
  }
}
