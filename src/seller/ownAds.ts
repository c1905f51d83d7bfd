// The user's own ads as the server lists them ("get.ads"). The account's list shows them; the
// wizard reads them when the answer to a new ad broke, since the server may have stored it: an id
// that was not there before the send is the ad just placed.

import { requireAnswer } from '@/api/answer';
import { ProfileRepository } from '@/api/ProfileRepository';
import { locator } from '@/core/locator';
import { debug } from '@/core/log';
import type { AdForm } from '@/models/forms/AdForm';
import { Product } from '@/models/product/Product';
import { isJsonObject, ownValue } from '@/models/record/jsonValue';

/**
 * Reads the user's ads from the "result" of a "get.ads" answer. No "products" (or null) is an empty
 * list; a "result" that is not an object, "products" that is not a list, or an entry that is not an
 * object with a "PROPERTY" object fails the whole list. Entries the product reader refuses are left out.
 */
export function readAds(result: unknown): Product[] {
  if (!isJsonObject(result)) throw new TypeError('get.ads: the answer has no "result" object');
  const products = ownValue(result, 'products');
  if (products === undefined || products === null) return [];
  if (!Array.isArray(products)) throw new TypeError('get.ads: "products" is not a list');
  products.forEach((item, i) => {
    if (!isJsonObject(item) || !isJsonObject(ownValue(item, 'PROPERTY'))) {
      throw new TypeError(`get.ads: products[${i}] is not a product with a "PROPERTY" object`);
    }
  });
  return Product.listFromJson(products);
}

/** The user's ads; `fromServer`: never a kept copy. A failed answer rejects with an `AnswerError`. */
export function loadOwnAds(fromServer = false): Promise<Product[]> {
  return requireAnswer(locator.get(ProfileRepository).getUserAds(fromServer), readAds);
}

/** The ids of the user's own ads as the server holds them now; null when they cannot be read. */
export async function ownAdIds(): Promise<ReadonlySet<string> | null> {
  try {
    return new Set((await loadOwnAds(true)).map((ad) => ad.id));
  } catch (e) {
    debug('Reading own ads failed: ', e);
    return null;
  }
}

/**
 * Whether the ad of `form` is among the user's ads now and was not before the send: true, false,
 * or null when that cannot be found out (the list cannot be read, or was not known before).
 */
export async function wasPlaced(before: ReadonlySet<string> | null, form: AdForm): Promise<boolean | null> {
  if (!before) return null;
  let ads: Product[];
  try {
    ads = await loadOwnAds(true);
  } catch (e) {
    debug('Reading own ads failed: ', e);
    return null;
  }
  const vin = form.vin?.trim().toUpperCase() || null;
  return ads.some((ad) => !before.has(ad.id) && (!vin || !ad.property.vin || ad.property.vin.toUpperCase() === vin));
}
