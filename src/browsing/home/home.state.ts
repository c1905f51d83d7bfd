import type { RawResponse } from '@/api/httpClient';
import { isPrefetchedAnswer, responseFromPrefetched } from '@/api/prefetchedAnswer';
import { ProductsRepository, type ProductsDatasource } from '@/api/ProductsRepository';
import { answerResult, requiredResult } from '@/browsing/product/productItems.state';
import { locator } from '@/core/locator';
import { debug } from '@/core/log';
import { orderedEntries } from '@/core/orderedJson';
import { BannerHome } from '@/models/home/BannerHome';
import { Promotion } from '@/models/home/Promotion';
import { Product } from '@/models/product/Product';
import { isJsonObject, ownValue } from '@/models/record/jsonValue';
import { AsyncValue } from '@/state/AsyncValue';
import { AsyncNotifier, asyncNotifierProvider } from '@/state/container';

/**
 * The values of a "result" object in the answer's order. An empty list or null is the server's way
 * of saying there are none; anything else is a broken answer.
 */
function resultValues(result: unknown, action: string): unknown[] {
  if (isJsonObject(result)) return orderedEntries(result).map(([, value]) => value);
  if (result === null || (Array.isArray(result) && result.length === 0)) return [];
  throw new TypeError(`${action}: "result" is not an object`);
}

/** Promotions from a "get.product.akcii" result; entries that cannot be read are left out. */
export function readPromotions(result: unknown): Promotion[] {
  return Promotion.listFromJson(resultValues(result, 'get.product.akcii'));
}

/** Banners from a "get.product.baner" result (an array there means none). */
export function readBanners(result: unknown): BannerHome[] {
  return BannerHome.listFromJson(resultValues(result, 'get.product.baner'));
}

/** The answer the page came with (rendered on the web server), read as the state's own answer would be. */
function firstAnswer(ref: { takeInitial(): unknown }): RawResponse | null {
  const first = ref.takeInitial();
  return isPrefetchedAnswer(first) ? responseFromPrefetched(first) : null;
}

/** The home page's banner strip. */
export class BannerItems extends AsyncNotifier<BannerHome[] | null> {
  /** At once when the page came with the banners. */
  build(): Promise<BannerHome[] | null> | BannerHome[] {
    const first = firstAnswer(this.ref);
    return first ? readBanners(answerResult(first)) : this.loadBanners();
  }

  async loadBanners(): Promise<BannerHome[] | null> {
    const response = await locator.get(ProductsRepository).getBanners();
    return readBanners(requiredResult(response));
  }

  /** Loads the banners again (a refresh of the page, or "Повторить" after a failure); the strip shown stays meanwhile. */
  reloadBanners(): Promise<BannerHome[] | null> {
    this.ref.invalidateSelf();
    return this.future;
  }
}

export const bannerItemsProvider = asyncNotifierProvider(() => new BannerItems(), { name: 'bannerItemsProvider' });

export const HOME_PROMOTIONS = 5;

/** The home page's promotions request (also sent by the web server for the page it renders). */
export function requestHomePromotions(repository: ProductsDatasource): Promise<RawResponse> {
  return repository.getPromotions(HOME_PROMOTIONS);
}

/** The home page's promotions. */
export class PromotionItems extends AsyncNotifier<Promotion[] | null> {
  /** At once when the page came with the promotions. */
  build(): Promise<Promotion[] | null> | Promotion[] {
    const first = firstAnswer(this.ref);
    return first ? readPromotions(answerResult(first)) : this.loadPromotions();
  }

  async loadPromotions(): Promise<Promotion[] | null> {
    const response = await requestHomePromotions(locator.get(ProductsRepository));
    return readPromotions(requiredResult(response));
  }

  /**
   * Loads the promotions again from an empty list. A rebuild rather than a second request beside the
   * first: an answer that a newer refresh overtook is dropped, and a failure shows as an error.
   */
  refreshPromotions(): Promise<Promotion[] | null> {
    this.state = AsyncValue.data(null);
    this.ref.invalidateSelf();
    return this.future;
  }
}

export const promotionItemsProvider = asyncNotifierProvider(() => new PromotionItems(), {
  name: 'promotionItemsProvider',
});

export const LAST_GET_PAGE_SIZE = 10;

/** Thrown inside a load whose answer a refresh has made stale; never reaches the state. */
class Superseded extends Error {
  constructor() {
    super('superseded by a refresh');
  }
}

function wholeNumber(value: unknown): number | null {
  return typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : null;
}

/** The newest cars for sale, ten a page, paged in as the home page is scrolled to its end. */
export class LastGetProductItems extends AsyncNotifier<Product[] | null> {
  /** The page to request next. */
  page = 1;
  count = 0;
  pageCount = 0;
  hasMore = true;
  requestedCount = 0;
  /** Raised by every (re)build, so answers of an earlier generation are dropped. */
  private _generation = 0;

  /** Page 1; at once when the page came with it. */
  build(): Promise<Product[] | null> | Product[] {
    this._generation++;
    this.page = 1;
    this.count = 0;
    this.pageCount = 0;
    this.hasMore = true;
    this.requestedCount = 0;
    const first = firstAnswer(this.ref);
    return first ? this._readPage(first) : this.loadLastGetProducts();
  }

  async loadLastGetProducts(): Promise<Product[]> {
    const generation = this._generation;
    this.state = AsyncValue.loading();
    const response = await locator.get(ProductsRepository).getLastGetProducts(this.page);
    if (generation !== this._generation) throw new Superseded();
    return this._readPage(response);
  }

  private _readPage(response: RawResponse): Product[] {
    const result = answerResult(response);
    const object = isJsonObject(result) ? result : {};
    const products = ownValue(object, 'products');
    // The server sends null for a page without cars; a missing list is a broken answer.
    if (products !== null && !Array.isArray(products)) throw new TypeError('"result"."products" is not a list');
    this.count = wholeNumber(ownValue(object, 'count')) ?? this.count;
    const pageCount = ownValue(object, 'page_count');
    if (typeof pageCount === 'number' && Number.isFinite(pageCount)) this.pageCount = Math.trunc(pageCount);
    this.requestedCount += LAST_GET_PAGE_SIZE;
    this.hasMore = this.requestedCount < this.count;
    debug('Loaded last get page ', this.page, ' / ', this.pageCount);
    this.page++;
    return Product.listFromJson(products ?? []);
  }

  /**
   * The next page, unless one is in flight or there are no more. A failed page leaves the list shown
   * and the counters as they were, as an error carrying the list, so the same page can be asked again.
   */
  async fetchLastGetProducts(): Promise<void> {
    if (this.state.isLoading || !this.hasMore) return;
    let more: Product[];
    try {
      more = await this.loadLastGetProducts();
    } catch (e) {
      if (e instanceof Superseded) return;
      this.state = AsyncValue.error(e);
      throw e;
    }
    this.state = AsyncValue.data([...(this.state.value ?? []), ...more]);
  }

  /** Starts again from page 1 with an empty list. */
  refreshLastGetProducts(): Promise<Product[] | null> {
    this.state = AsyncValue.data(null);
    this.ref.invalidateSelf();
    return this.future;
  }
}

export const lastGetProductItemsProvider = asyncNotifierProvider(() => new LastGetProductItems(), {
  name: 'lastGetProductItemsProvider',
});
