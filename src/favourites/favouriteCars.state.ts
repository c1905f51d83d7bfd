import { ProductsRepository } from '@/api/ProductsRepository';
import { locator } from '@/core/locator';
import { Product } from '@/models/product/Product';
import { isJsonObject, ownValue } from '@/models/record/jsonValue';
import { AsyncValue } from '@/state/AsyncValue';
import { AsyncNotifier, asyncNotifierProvider } from '@/state/container';

/** Ids asked for in one request. */
const CHUNK = 50;

/** The answer for the favourites: the cars the server still has, by id; an id it did not send is gone. */
export type FavouriteCars = ReadonlyMap<string, Product>;

/**
 * The favourites as the server has them now, asked for by their ids (the catalogue's own request with
 * the ids as its selection). Nothing until `check`; lives while the favourites page is shown.
 */
export class FavouriteCarsState extends AsyncNotifier<FavouriteCars | null> {
  private _asked = '';
  private _answered = new Set<string>();

  build(): FavouriteCars | null {
    return null;
  }

  /**
   * Asks for `ids` unless the last answer covered them all (a favourite removed asks nothing); `force`
   * asks again (after a failure).
   */
  async check(ids: readonly string[], { force = false }: { force?: boolean } = {}): Promise<void> {
    const key = [...ids].sort().join(',');
    if (!force && key === this._asked && this.state.isLoading) return;
    if (!force && this.state.hasValue && !this.state.isLoading && ids.every((id) => this._answered.has(id))) return;
    this._asked = key;
    if (ids.length === 0) {
      this.state = AsyncValue.data(new Map());
      return;
    }
    this.state = AsyncValue.loading();
    try {
      const found = new Map<string, Product>();
      for (let i = 0; i < ids.length; i += CHUNK) {
        const part = ids.slice(i, i + CHUNK);
        for (const product of await readProducts(part)) found.set(product.id, product);
      }
      if (key === this._asked) {
        this._answered = new Set(ids);
        this.state = AsyncValue.data(found);
      }
    } catch (e) {
      if (key === this._asked) this.state = AsyncValue.error(e);
      throw e;
    }
  }
}

async function readProducts(ids: readonly string[]): Promise<Product[]> {
  const answer = await locator
    .get(ProductsRepository)
    .getProducts(ids.join(','), { order: null, pageNum: 1, pageSize: ids.length });
  const result = isJsonObject(answer.data) ? ownValue(answer.data, 'result') : undefined;
  if (!isJsonObject(result)) throw new TypeError('get.product.list: the answer has no "result" object');
  const products = ownValue(result, 'products');
  // No products at all is how the server answers a selection of cars it no longer has.
  return Product.listFromJson(Array.isArray(products) ? products : []);
}

export const favouriteCarsProvider = asyncNotifierProvider(() => new FavouriteCarsState(), {
  name: 'favouriteCarsProvider',
});
