import { objectFromEntries, orderedEntries, withValueAt } from '@/core/orderedJson';
import { defineRecord, readList, readRecord } from '@/models/record/defineRecord';
import { nested, optText, text } from '@/models/record/fields';
import { isJsonObject, ownValue } from '@/models/record/jsonValue';

import { Property } from './Property';

const EQUIPMENT = 'CARS_BASE_COMPLECTATION';

/** One car offered for sale. */
export class Product extends defineRecord('Product', {
  id: text('ID'),
  iblockId: text('IBLOCK_ID'),
  iblockSectionId: optText('IBLOCK_SECTION_ID'),
  iblockTypeId: optText('IBLOCK_TYPE_ID'),
  name: text('NAME'),
  sellerName: optText('SELLER_NAME'),
  sellerType: optText('SELLER_TYPE'),
  sellerCity: optText('SELLER_CITY'),
  createdBy: optText('CREATED_BY'),
  createdDate: optText('CREATED_DATE'),
  property: nested('PROPERTY', () => Property),
  showCounter: optText('SHOW_COUNTER'),
  detailPageUrl: optText('DETAIL_PAGE_URL'),
  detailTextType: optText('DETAIL_TEXT_TYPE'),
  langDir: optText('LANG_DIR'),
  code: optText('CODE'),
  externalId: optText('EXTERNAL_ID'),
  ltd: optText('LTD'),
}) {
  static fromJson(json: unknown): Product {
    return readRecord(Product, json);
  }

  /**
   * Reads a product as the server sends it: first an empty array under
   * "PROPERTY" → "CARS_BASE_COMPLECTATION" (its form for "no equipment") becomes null.
   */
  static fromServerJson(json: unknown): Product {
    return Product.fromJson(withoutEmptyEquipment(json));
  }

  /** Reads a list of server products (see `fromServerJson`), leaving out those that cannot be read. */
  static listFromJson(json: unknown): Product[] {
    return readList(json, Product.fromServerJson);
  }
}

/**
 * The same product object with an array under "PROPERTY" → "CARS_BASE_COMPLECTATION"
 * replaced by null. The given object is left untouched; key order is kept.
 */
export function withoutEmptyEquipment(json: unknown): unknown {
  const property = isJsonObject(json) ? ownValue(json, 'PROPERTY') : undefined;
  if (!isJsonObject(property) || !Array.isArray(property[EQUIPMENT])) return json;
  return withValueAt(json as object, 'PROPERTY', withValueAt(property, EQUIPMENT, null));
}

/** The distinct statuses of the products, in order of first appearance; products without one are passed over. */
export function statuses(products: readonly Product[]): string[] {
  const seen = new Set<string>();
  for (const product of products) {
    const status = product.property.status;
    if (status) seen.add(status);
  }
  return [...seen];
}

/**
 * "PROPERTY" keys that only a car's own page reads, under its first screen (equipment,
 * specifications, description, the characteristics' lists), and those no screen draws. A list's
 * cards and the first screen of a car opened from one read none of them; they are most of a car's bytes.
 */
export const CAR_PAGE_ONLY_KEYS: ReadonlySet<string> = new Set([
  'CARS_BASE_COMPLECTATION',
  'CARS_BASE_CPECIFICATION',
  'CARS_BASE_CONFIGURATION',
  'CARS_BASE_MODIFICATION',
  'DETAIL_TEXT',
  'PTS_LIST',
  'OWNER_LIST',
  'MARKA',
  'COLOR',
  'SIMILAR_PRODUCTS',
  'LOCATION_AUTO',
  'LOCATION_AUTO_COORDINATES',
  'VIDEO',
  'DOCUMENTS',
]);

/**
 * A list's copy of a product object: the same object without `CAR_PAGE_ONLY_KEYS` under "PROPERTY",
 * key order kept. Anything else is returned as given.
 */
export function listCopyJson(json: unknown): unknown {
  const property = isJsonObject(json) ? ownValue(json, 'PROPERTY') : undefined;
  if (!isJsonObject(property)) return json;
  const listed = objectFromEntries(orderedEntries(property).filter(([k]) => !CAR_PAGE_ONLY_KEYS.has(k)));
  return withValueAt(json as object, 'PROPERTY', listed);
}
