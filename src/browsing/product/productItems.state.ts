import type { RawResponse } from '@/api/httpClient';
import { isPrefetchedAnswer, responseFromPrefetched } from '@/api/prefetchedAnswer';
import { ProductNotFoundException } from '@/api/ProductNotFoundException';
import { ProductsRepository } from '@/api/ProductsRepository';
import { locator } from '@/core/locator';
import { debug, dev } from '@/core/log';
import { stringifyOrdered } from '@/core/orderedJson';
import { Product } from '@/models/product/Product';
import { isJsonObject, ownValue } from '@/models/record/jsonValue';
import { AsyncValue } from '@/state/AsyncValue';
import { AsyncNotifier, asyncNotifierFamily } from '@/state/container';

export interface ProductItemsKey {
  id: string;
  /** Load from the server even when this state already holds the car. */
  forceLoad: boolean;
}

/** The key of a car's state; `forceLoad` is false unless asked for. */
export function productItemsKey(id: string, forceLoad = false): ProductItemsKey {
  return { id, forceLoad };
}

/** The body of an answer, or undefined when it is not a JSON object. */
export function answerResult(response: RawResponse): unknown {
  const body: unknown = response.data;
  return isJsonObject(body) ? ownValue(body, 'result') : undefined;
}

/**
 * The "result" of an answer that must have one: an empty body, an HTML page or an object without
 * "result" is a broken answer (a TypeError), never "nothing there".
 */
export function requiredResult(response: RawResponse): unknown {
  const body: unknown = response.data;
  if (!isJsonObject(body) || !Object.prototype.hasOwnProperty.call(body, 'result')) {
    throw new TypeError('The answer has no "result"');
  }
  return ownValue(body, 'result');
}

/** A car id as the server takes it: a whole number written in decimal digits. */
export function parseProductId(id: string): number {
  const text = id.trim();
  const value = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not a product id: "${id}"`);
  return value;
}

/** One car, loaded by its id. Its value is absent when the server's car cannot be read. */
export class ProductItems extends AsyncNotifier<Product | null, ProductItemsKey> {
  private readonly _cache = new Map<string, Product>();

  build({ id, forceLoad }: ProductItemsKey): Promise<Product | null> | Product | null {
    debug('Enter');
    // A page rendered on the web server came with the car's answer.
    const first = this.ref.takeInitial();
    if (isPrefetchedAnswer(first)) return this._readProduct(id, responseFromPrefetched(first));
    const cached = this._cache.get(id);
    if (cached === undefined || forceLoad) {
      debug('Enter 1');
      return this.loadProduct(id);
    }
    debug('Enter 2');
    return cached;
  }

  /** Loads the car again ("Повторить" after a failure). */
  reload(): Promise<Product | null> {
    this._cache.delete(this.arg.id);
    this.ref.invalidateSelf();
    return this.future;
  }

  async loadProduct(id: string): Promise<Product | null> {
    this.state = AsyncValue.loading();
    const response = await locator.get(ProductsRepository).getProduct(parseProductId(id));
    return this._readProduct(id, response);
  }

  private _readProduct(id: string, response: RawResponse): Product | null {
    dev(() => stringifyOrdered(response.data));
    const result = requiredResult(response);
    // null (and the server's empty array) is its way of saying there is no such car.
    if (result == null || (Array.isArray(result) && result.length === 0)) throw new ProductNotFoundException();
    try {
      const product = Product.fromServerJson(result);
      this._cache.set(id, product);
      return product;
    } catch (e) {
      if (!(e instanceof TypeError)) throw e;
      debug('Product ', id, ' cannot be read: ', e);
      return null;
    }
  }
}

/** The car of a page, one state per id (and `forceLoad`), dropped when no page shows it. */
export const productItemsProvider = asyncNotifierFamily(() => new ProductItems(), { name: 'productItemsProvider' });
