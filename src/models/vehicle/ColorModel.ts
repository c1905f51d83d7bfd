import { defineRecord, readList, readRecord } from '@/models/record/defineRecord';
import { optText, text } from '@/models/record/fields';

/** A body colour; `hex` is three or six hexadecimal digits, with or without "#". */
export class ColorModel extends defineRecord('ColorModel', {
  id: text('COLOR_ID'),
  name: text('COLOR_NAME'),
  hex: optText('COLOR_XML_ID'),
}) {
  static fromJson(json: unknown): ColorModel {
    return readRecord(ColorModel, json);
  }

  /** Reads a JSON list, leaving out the entries that cannot be read. */
  static listFromJson(json: unknown): ColorModel[] {
    return readList(json, ColorModel.fromJson);
  }
}
