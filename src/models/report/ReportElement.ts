import { defineRecord, readList, readRecord } from '@/models/record/defineRecord';
import { optText, text } from '@/models/record/fields';

/** The catalogue element a report refers to ("LANG_DIR" is `langText`, "LID" is `ltd`). */
export class ReportElement extends defineRecord('ReportElement', {
  iBlockId: text('IBLOCK_ID'),
  id: text('ID'),
  code: text('CODE'),
  name: text('NAME'),
  detailPicture: optText('DETAIL_PICTURE'),
  detailPageUrl: optText('DETAIL_PAGE_URL'),
  detailText: optText('DETAIL_TEXT'),
  langText: optText('LANG_DIR'),
  externalId: optText('EXTERNAL_ID'),
  iBlockSectionId: optText('IBLOCK_SECTION_ID'),
  iBlockTypeId: optText('IBLOCK_TYPE_ID'),
  iBlockCode: optText('IBLOCK_CODE'),
  iBlockExternalId: optText('IBLOCK_EXTERNAL_ID'),
  ltd: optText('LID'),
  detailTextType: optText('DETAIL_TEXT_TYPE'),
  picture: optText('PICTURE'),
}) {
  static fromJson(json: unknown): ReportElement {
    return readRecord(ReportElement, json);
  }

  /** Reads a JSON list, leaving out the entries that cannot be read. */
  static listFromJson(json: unknown): ReportElement[] {
    return readList(json, ReportElement.fromJson);
  }
}
