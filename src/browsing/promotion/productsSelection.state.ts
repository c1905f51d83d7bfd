import type { RawResponse } from '@/api/httpClient';
import { isPrefetchedAnswer, responseFromPrefetched } from '@/api/prefetchedAnswer';
import { ProductsRepository, type ProductsDatasource } from '@/api/ProductsRepository';
import { requiredResult } from '@/browsing/product/productItems.state';
import { locator } from '@/core/locator';
import { Product } from '@/models/product/Product';
import { isJsonObject, ownValue } from '@/models/record/jsonValue';
import { AsyncNotifier, asyncNotifierFamily } from '@/state/container';

/** Only the first page of a selection is shown. */
export const SELECTION_PAGE_SIZE = 10;

/** A selection's request: page 1 of the catalogue restricted to its ids (also sent by the web server). */
export function requestSelection(repository: ProductsDatasource, selection: string): Promise<RawResponse> {
  return repository.getProducts(selection);
}

/** The cars of a selection's answer, at most ten; a broken answer throws (an error to try again). */
export function readSelection(response: RawResponse): Product[] {
  const result = requiredResult(response);
  if (!isJsonObject(result)) throw new TypeError('get.product.list: "result" is not an object');
  // No list (or null) is the server's empty page; anything else but a list is a broken answer.
  const products = ownValue(result, 'products');
  if (products === undefined || products === null) return [];
  if (!Array.isArray(products)) throw new TypeError('get.product.list: "products" is not a list');
  return Product.listFromJson(products).slice(0, SELECTION_PAGE_SIZE);
}

/** The cars a promotion covers, one state per selection (comma-separated ids). */
export class ProductsSelection extends AsyncNotifier<Product[], string> {
  /** At once when the page came with the answer (rendered on the web server). */
  build(selection: string): Promise<Product[]> | Product[] {
    const first = this.ref.takeInitial();
    if (isPrefetchedAnswer(first)) return readSelection(responseFromPrefetched(first));
    return this._load(selection);
  }

  private async _load(selection: string): Promise<Product[]> {
    return readSelection(await requestSelection(locator.get(ProductsRepository), selection));
  }

  /** Asks again ("Повторить" after a failure). */
  retry(): Promise<Product[]> {
    this.ref.invalidateSelf();
    return this.future;
  }
}

export const productsSelectionProvider = asyncNotifierFamily(() => new ProductsSelection(), {
  name: 'productsSelectionProvider',
});
