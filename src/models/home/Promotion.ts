import { defineRecord, readList, readRecord } from '@/models/record/defineRecord';
import { optText, text } from '@/models/record/fields';

/** One promotion or discount offer. `productIds` lists the covered offers separated by ",". */
export class Promotion extends defineRecord('Promotion', {
  id: text('ID'),
  name: text('NAME'),
  preview: text('PREVIEW_PICTURE'),
  dateTo: optText('DATE_ACTIVE_TO'),
  sale: optText('SALE'),
  showHome: optText('SHOW_HOME'),
  typeSale: optText('TYPE_SALE'),
  priceCar: optText('PRICE_CAR'),
  detailText: optText('DETAIL_TEXT'),
  defaultPhone: optText('DEFAULT_PHONE'),
  productIds: optText('CATALOG_ELEMENTS'),
  productScetions: optText('CATALOG_SECTION'),
}) {
  static fromJson(json: unknown): Promotion {
    return readRecord(Promotion, json);
  }

  /** Reads a JSON list, leaving out the entries that cannot be read. */
  static listFromJson(json: unknown): Promotion[] {
    return readList(json, Promotion.fromJson);
  }
}
