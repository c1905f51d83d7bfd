import type { RawResponse } from '@/api/httpClient';
import { isPrefetchedAnswer, responseFromPrefetched } from '@/api/prefetchedAnswer';
import { ProductsRepository, type ProductsDatasource } from '@/api/ProductsRepository';
import { CatalogSort } from '@/models/catalogue/CatalogSort';
import { locator } from '@/core/locator';
import { debug } from '@/core/log';
import { Product } from '@/models/product/Product';
import { isJsonObject, ownValue } from '@/models/record/jsonValue';
import { nextTask as postedTask } from '@/shell/app/startInSlices';
import { AsyncValue } from '@/state/AsyncValue';
import { AsyncNotifier, asyncNotifierProvider } from '@/state/container';

/** A task of its own where the platform can post one (the browser); elsewhere the next microtask. */
const nextTask = (): Promise<void> => (typeof MessageChannel === 'function' ? postedTask() : Promise.resolve());

/** Products per catalogue page. */
export const CATALOGUE_PAGE_SIZE = 10;

/** Returns the new restriction (comma-separated product ids), or nothing for the whole catalogue. */
export type SelectionSource = () => string | null | undefined;

export interface FetchProductsOptions {
  /** The next page (default) or page 1 again. */
  newPage?: boolean;
  /** When given, replaces the restriction with what it returns (and resets paging and sort). */
  selection?: SelectionSource;
  /** With a `selection`: the order to load it in, instead of going back to the newest first. */
  sort?: CatalogSort | null;
}

/** The first page as `Catalogue.build` asks for it (also asked for by the web server for the page it renders). */
export function requestFirstPage(repository: ProductsDatasource): Promise<RawResponse> {
  return repository.getProducts(null, { order: CatalogSort.dateDown, pageNum: 1, pageSize: CATALOGUE_PAGE_SIZE });
}

/** Thrown inside a load whose answer came after a newer load had started; its answer is dropped. */
class SupersededLoad extends Error {
  constructor() {
    super('superseded catalogue load');
  }
}

function noteFailure(e: unknown): void {
  debug('Catalogue load failed: ', e);
}

/**
 * The cars of the catalogue tab: the pages loaded so far for the current restriction and sort.
 *
 * Only the latest load counts: a reload (new restriction, sort change, refresh) started while a page is in
 * flight wins, and the older answer is dropped, so a sort change is never overwritten by an earlier page.
 */
export class Catalogue extends AsyncNotifier<readonly Product[]> {
  page = 1;
  count = 0;
  pageCount = 0;
  selection: string | null = null;
  hasMore = true;
  requestedCount = 0;
  sort: CatalogSort | null = CatalogSort.dateDown;

  /** Number of the latest load; an answer of any other load is dropped. */
  private _generation = 0;
  private _building = false;

  /** Page 1; at once when the page came with its answer (a page rendered on the web server). */
  build(): Promise<readonly Product[]> | readonly Product[] {
    const first = this.ref.takeInitial();
    this.page = 1;
    debug('Initial loading products for catalog');
    this.requestedCount += CATALOGUE_PAGE_SIZE;
    if (isPrefetchedAnswer(first)) {
      ++this._generation;
      return this._readPage(responseFromPrefetched(first), null);
    }
    return this._buildFromServer();
  }

  private async _buildFromServer(): Promise<readonly Product[]> {
    this._building = true;
    const generation = ++this._generation;
    try {
      return await this._loadProducts({ pageNum: 1, pageSize: CATALOGUE_PAGE_SIZE, selection: null }, generation);
    } finally {
      this._building = false;
    }
  }

  /**
   * The next page, or (with `newPage` false or a `selection`) page 1 again. A next page is asked for on every
   * scroll notification at the end of the list, so it is ignored while any load is in flight; a reload always
   * goes ahead and supersedes what is in flight. Rejects when the load fails; callers need not wait.
   */
  fetchProducts(options: FetchProductsOptions = {}): Promise<void> {
    return this._fetch(options, false);
  }

  /**
   * Asks again for what failed last: the next page when a list is shown, otherwise page 1. Reaching the end
   * of the list does not retry by itself, so a server that is down is not asked again and again.
   */
  retry(): Promise<void> {
    if ((this.state.value?.length ?? 0) > 0) return this._fetch({}, true);
    return this._fetch({ newPage: false }, true);
  }

  private async _fetch({ newPage = true, selection, sort }: FetchProductsOptions, afterError: boolean): Promise<void> {
    const reload = !newPage || selection !== undefined;
    if (!reload) {
      if (this._building || this.state.isLoading || !this.state.hasValue) return;
      if (this.state.hasError && !afterError) return;
    }
    // A reload asked for during the first load starts after it, so the first answer cannot overwrite it.
    if (reload && this._building) await this.future.catch(() => undefined);

    if (selection) {
      this.selection = selection() ?? null;
      this._dropModifiers();
      if (sort !== undefined) this.sort = sort;
    }
    if (!newPage) {
      this.page = 1;
      this.requestedCount = 0;
      this.hasMore = true;
    }
    if (!this.hasMore) return;

    const generation = ++this._generation;
    this.state = AsyncValue.loading();
    this.requestedCount += CATALOGUE_PAGE_SIZE;
    if (newPage) {
      this.page += 1;
      debug('Loading new page ', this.page);
    } else {
      debug('Loading page ', this.page);
    }

    let products: Product[];
    try {
      products = await this._loadProducts(
        { pageNum: this.page, pageSize: CATALOGUE_PAGE_SIZE, selection: this.selection },
        generation,
      );
    } catch (e) {
      if (e instanceof SupersededLoad) return;
      // The page can be asked for again: the counters go back to before it, and the list shown stays
      // (a failed reload has no list of its own to show).
      this.requestedCount -= CATALOGUE_PAGE_SIZE;
      if (newPage) this.page -= 1;
      else this.state = AsyncValue.data([]);
      this.state = AsyncValue.error(e);
      throw e;
    }
    const shown = this.state.value;
    this.state = AsyncValue.data(this.page > 1 && shown ? [...shown, ...products] : products);
  }

  /** Drops the restriction and every modifier, runs `callback` and loads page 1 again. */
  refreshProducts(callback?: () => unknown): void {
    this._dropModifiers();
    callback?.();
    this.state = AsyncValue.data([]);
    this.fetchProducts({ newPage: false, selection: () => null }).catch(noteFailure);
  }

  /** Sets the order (none: the server's default) and loads page 1 again, keeping the restriction. */
  setSort(sort: CatalogSort | null): void {
    this.sort = sort;
    this.page = 1;
    this.pageCount = 0;
    this.count = 0;
    this.requestedCount = 0;
    this.hasMore = true;
    this.state = AsyncValue.data([]);
    this.fetchProducts({ newPage: false }).catch(noteFailure);
  }

  private async _loadProducts(
    {
      pageNum = 1,
      pageSize = CATALOGUE_PAGE_SIZE,
      selection,
    }: { pageNum?: number; pageSize?: number; selection?: string | null },
    generation: number,
  ): Promise<Product[]> {
    const response = await locator
      .get(ProductsRepository)
      .getProducts(selection, { order: this.sort, pageNum, pageSize });
    // The answer arrives in the task that received and stored it; its cars are read in the next one, so
    // a page's arrival is not one long frame in the middle of a scroll.
    await nextTask();
    if (generation !== this._generation) {
      debug('Dropping a superseded catalogue page ', pageNum);
      throw new SupersededLoad();
    }
    return this._readPage(response, selection);
  }

  /** The products of one page's answer; its count and page count update the paging. */
  private _readPage(response: RawResponse, selection: string | null | undefined): Product[] {
    const body = response.data;
    const result = isJsonObject(body) ? ownValue(body, 'result') : undefined;
    if (!isJsonObject(result)) throw new TypeError('get.product.list: the answer has no "result" object');

    const count = ownValue(result, 'count');
    if (typeof count === 'string' && /^\s*\d+\s*$/.test(count)) this.count = Number(count);
    const pageCount = ownValue(result, 'page_count');
    if (typeof pageCount === 'number' && Number.isFinite(pageCount)) this.pageCount = Math.trunc(pageCount);
    const products = ownValue(result, 'products');
    // null is the server's empty page; anything else but a list is a broken answer, not the end.
    if (products !== null && products !== undefined && !Array.isArray(products)) {
      throw new TypeError('get.product.list: "products" is not a list');
    }
    const items = Array.isArray(products) ? products : [];
    // A page that brings nothing ends the list, whatever the count said: no placeholder waits for more.
    this.hasMore = items.length > 0 && this.requestedCount < this.count;
    debug('Selection: ', selection);
    debug('Loaded page ', this.page, ' / ', this.pageCount);
    return Product.listFromJson(items);
  }

  private _dropModifiers(): void {
    this.page = 1;
    this.count = 0;
    this.pageCount = 0;
    this.requestedCount = 0;
    this.hasMore = true;
    this.sort = CatalogSort.dateDown;
    debug('catalog modifiers are dropped');
  }
}

export const catalogueProvider = asyncNotifierProvider(() => new Catalogue(), { name: 'catalogueProvider' });
