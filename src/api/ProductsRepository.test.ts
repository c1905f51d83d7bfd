import { CatalogSort } from '@/models/catalogue/CatalogSort';
import { orderedKeys } from '@/core/orderedJson';
import { FilterFieldOption } from '@/models/filter/FilterFieldOption';

import { ProductsRepository } from './ProductsRepository';
import { startApiHarness, type ApiHarness } from './testing/apiHarness';

let api: ApiHarness;
let repo: ProductsRepository;
beforeEach(async () => {
  api = await startApiHarness({ token: 'tk' });
  repo = new ProductsRepository(api.client);
});
afterEach(() => api.close());

const option = (groupId: string | null, htmlValue: number | null) =>
  FilterFieldOption.fromJson({ groupId, key: 'k', value: 'v', htmlValue });

describe('ProductsRepository', () => {
  it.each<[string, (r: ProductsRepository) => Promise<unknown>, string]>([
    [
      'a plain page',
      (r) => r.getProducts(),
      '/api/get.product.list?nav%5BiNumPage%5D=1&nav%5BnPageSize%5D=10&token_=tk',
    ],
    [
      'page 3 by descending price',
      (r) => r.getProducts(null, { order: CatalogSort.priceDown, pageNum: 3, pageSize: 10 }),
      '/api/get.product.list?nav%5BiNumPage%5D=3&nav%5BnPageSize%5D=10&order%5BPROPERTY_STARTSHOP_PRICE_1%5D=desc&token_=tk',
    ],
    [
      'a selection by date',
      (r) => r.getProducts('11,12', { order: CatalogSort.dateDown, pageNum: 2 }),
      '/api/get.product.list?nav%5BiNumPage%5D=2&nav%5BnPageSize%5D=10&order%5BACTIVE_FROM%5D=desc&filter%5BID%5D=11%2C12&token_=tk',
    ],
    ['one car', (r) => r.getProduct(42), '/api/get.product?id=42&token_=tk'],
    ['banners', (r) => r.getBanners(), '/api/get.product.baner?nav%5BiNumPage%5D=1&nav%5BnPageSize%5D=5&token_=tk'],
    [
      'promotions',
      (r) => r.getPromotions(5),
      '/api/get.product.akcii?nav%5BiNumPage%5D=1&nav%5BnPageSize%5D=5&token_=tk',
    ],
    [
      'other promotions',
      (r) => r.getPromotions(3, { id: 77 }),
      '/api/get.product.akcii?nav%5BiNumPage%5D=1&nav%5BnPageSize%5D=3&filter%5B!ID%5D=77&token_=tk',
    ],
    [
      'newest arrivals',
      (r) => r.getLastGetProducts(2),
      '/api/get.product.list?nav%5BiNumPage%5D=2&nav%5BnPageSize%5D=10&order%5BACTIVE_FROM%5D=desc&token_=tk',
    ],
    [
      'title search',
      (r) => r.search('Лада веста & co'),
      '/api/search.title?search=%D0%9B%D0%B0%D0%B4%D0%B0%20%D0%B2%D0%B5%D1%81%D1%82%D0%B0%20%26%20co&full=1&nav%5BiNumPage%5D=1&nav%5BnPageSize%5D=10&token_=tk',
    ],
  ])('%s', async (_, call, url) => {
    await call(repo);
    expect(api.server.requests.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
  });

  it('sends one "arrFilter_" per chosen option, the later value of a repeated group in the first place', async () => {
    await repo.getFilter([
      option('71', 3),
      option('PRICE_MIN', 100000),
      option('71', 5),
      option(null, 9),
      option('72', null),
      // 0 is a value like any other ("Нет" of a yes/no field).
      option('73', 0),
    ]);
    expect(api.server.requests[0].query).toEqual([
      ['arrFilter_71', '5'],
      ['arrFilter_PRICE_MIN', '100000'],
      ['arrFilter_73', '0'],
      ['token_', 'tk'],
    ]);
  });

  it.each([null, [], [option('71', null)]])('asks for the unfiltered description with %p', async (options) => {
    await repo.getFilter(options);
    expect(api.server.requests[0].url).toBe('/api/get.product.filter?token_=tk');
  });

  it('returns the raw answer, keeping key order and status', async () => {
    api.server.handle(() => ({
      body: '{"result":{"7":{"NAME":"a"},"3":{"NAME":"b"}}}',
      headers: { 'content-type': 'application/json' },
    }));
    const response = await repo.getBanners();
    expect(response.status).toBe(200);
    expect(orderedKeys((response.data as { result: object }).result)).toEqual(['7', '3']);
  });

  it('fails on a status outside 200 to 299', async () => {
    api.server.handle(() => ({ status: 502 }));
    await expect(repo.getProduct(1)).rejects.toMatchObject({ response: { status: 502 } });
  });
});
