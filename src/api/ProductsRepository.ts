import type { AxiosInstance } from 'axios';

import type { CatalogSort } from '@/models/catalogue/CatalogSort';
import type { FilterFieldOption } from '@/models/filter/FilterFieldOption';

import type { RawResponse } from './httpClient';
import { query, setQueryParam, type QueryParams } from './query';

export interface ProductsQuery {
  order?: CatalogSort | null;
  pageNum?: number;
  pageSize?: number;
}

/** The fields of a chosen filter option that the filter request sends. */
export type FilterChoice = Pick<FilterFieldOption, 'groupId' | 'htmlValue'>;

/** Catalogue and home content requests. Each yields the raw answer; the payload is under "result". */
export interface ProductsDatasource {
  /** One catalogue page, optionally sorted and restricted to the comma-separated ids of `selection`. */
  getProducts(selection?: string | null, options?: ProductsQuery): Promise<RawResponse>;
  getProduct(id: number): Promise<RawResponse>;
  getBanners(): Promise<RawResponse>;
  /** Promotions; `id` excludes one promotion. */
  getPromotions(pageSize: number, options?: { id?: string | number | null }): Promise<RawResponse>;
  /** The newest arrivals, 10 a page. */
  getLastGetProducts(page: number): Promise<RawResponse>;
  /** The filter description for the chosen options (none: the unfiltered catalogue). */
  getFilter(options?: readonly FilterChoice[] | null): Promise<RawResponse>;
  search(query: string): Promise<RawResponse>;
}

export class ProductsRepository implements ProductsDatasource {
  constructor(readonly client: AxiosInstance) {}

  getProducts(
    selection?: string | null,
    { order, pageNum = 1, pageSize = 10 }: ProductsQuery = {},
  ): Promise<RawResponse> {
    return this.get(
      'get.product.list',
      query(
        ['nav[iNumPage]', pageNum],
        ['nav[nPageSize]', pageSize],
        order && [`order[${order.field}]`, order.direction],
        ['filter[ID]', selection],
      ),
    );
  }

  getProduct(id: number): Promise<RawResponse> {
    return this.get('get.product', query(['id', id]));
  }

  getBanners(): Promise<RawResponse> {
    return this.get('get.product.baner', query(['nav[iNumPage]', 1], ['nav[nPageSize]', 5]));
  }

  getPromotions(pageSize: number, { id }: { id?: string | number | null } = {}): Promise<RawResponse> {
    return this.get(
      'get.product.akcii',
      query(['nav[iNumPage]', 1], ['nav[nPageSize]', pageSize], ['filter[!ID]', id]),
    );
  }

  getLastGetProducts(page: number): Promise<RawResponse> {
    return this.get(
      'get.product.list',
      query(['nav[iNumPage]', page], ['nav[nPageSize]', 10], ['order[ACTIVE_FROM]', 'desc']),
    );
  }

  getFilter(options?: readonly FilterChoice[] | null): Promise<RawResponse> {
    let params: QueryParams = [];
    for (const option of options ?? []) {
      // A later option of the same group replaces the earlier value in its place.
      if (option.groupId != null && option.htmlValue != null) {
        params = setQueryParam(params, `arrFilter_${option.groupId}`, String(option.htmlValue));
      }
    }
    return this.get('get.product.filter', params);
  }

  search(text: string): Promise<RawResponse> {
    return this.get('search.title', query(['search', text], ['full', 1], ['nav[iNumPage]', 1], ['nav[nPageSize]', 10]));
  }

  private get(action: string, params: QueryParams): Promise<RawResponse> {
    return this.client.get(action, { params });
  }
}
