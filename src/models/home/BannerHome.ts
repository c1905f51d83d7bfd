import { defineRecord, readList, readRecord } from '@/models/record/defineRecord';
import { optText, text } from '@/models/record/fields';

/** One banner of the home page. */
export class BannerHome extends defineRecord('BannerHome', {
  id: text('ID'),
  name: text('NAME'),
  preview: text('PREVIEW_PICTURE'),
  text: optText('PREVIEW_TEXT'),
  linkPage: optText('LINK'),
}) {
  static fromJson(json: unknown): BannerHome {
    return readRecord(BannerHome, json);
  }

  /** Reads a JSON list, leaving out the entries that cannot be read. */
  static listFromJson(json: unknown): BannerHome[] {
    return readList(json, BannerHome.fromJson);
  }
}
