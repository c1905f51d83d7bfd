import { ProductsRepository } from '@/api/ProductsRepository';
import { requiredResult } from '@/browsing/product/productItems.state';
import { locator } from '@/core/locator';
import { Product } from '@/models/product/Product';
import { isJsonObject, ownValue } from '@/models/record/jsonValue';
import { AsyncValue } from '@/state/AsyncValue';
import { AsyncNotifier, asyncNotifierFamily } from '@/state/container';

/** The search asks for one page of this many cars. */
export const SEARCH_PAGE_SIZE = 10;

/** Title search. The value is null before any search, else the cars found (at most one page). */
export class Search extends AsyncNotifier<Product[] | null, string> {
  /** Counts the searches, so that the answer of an overtaken query never replaces a newer one. */
  private _latest = 0;

  build(text: string): Promise<Product[] | null> | null {
    if (text === '') return null;
    this.state = AsyncValue.loading();
    return this._getQueryFullResponse(text);
  }

  /** Runs a query on this state. A failed request shows as the state's error. */
  async search(text: string): Promise<void> {
    const run = ++this._latest;
    this.state = AsyncValue.loading();
    try {
      const products = await this._getQueryFullResponse(text);
      if (run === this._latest) this.state = AsyncValue.data(products);
    } catch (e) {
      if (run === this._latest) this.state = AsyncValue.error(e);
      throw e;
    }
  }

  private async _getQueryFullResponse(text: string): Promise<Product[]> {
    const result = requiredResult(await locator.get(ProductsRepository).search(text));
    // No "ELEMENTS" (or a result of null) is nothing found; anything else but a list is a broken answer.
    const elements = isJsonObject(result) ? ownValue(result, 'ELEMENTS') : result === null ? undefined : result;
    if (elements === undefined || elements === null) return [];
    if (!Array.isArray(elements)) throw new TypeError('search.title: "ELEMENTS" is not a list');
    return Product.listFromJson(elements).slice(0, SEARCH_PAGE_SIZE);
  }
}

/** One search state per query text. */
export const searchProvider = asyncNotifierFamily(() => new Search(), { name: 'searchProvider' });
