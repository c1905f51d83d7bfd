/*
 * Runs the three home page providers against a local test server and checks their values, their
 * status changes and the requests they send. Each test puts a reply function under an action name,
 * watches a provider until its first outcome, then drives its notifier. Replies are looked up anew
 * for every request, so a test can swap them midway to turn a failure into a success. The server
 * and the container are made afresh for each test, so recorded requests and paging counters start
 * from nothing.
 */
import type { ApiHarness } from '@/api/testing/apiHarness';
import { stringifyOrdered, withKeyOrder } from '@/core/orderedJson';
import { ProviderContainer, type AsyncProvider } from '@/state/container';

import { actionOf, ids, param, productJson, startBrowsingApi, type Reply } from '../product/testing/browsingApi';
import { bannerItemsProvider, lastGetProductItemsProvider, promotionItemsProvider } from './home.state';

let api: ApiHarness;
let container: ProviderContainer;
/**
 * Keyed by action name; the function gets the requested page number. A reply may be a promise,
 * which lets a test hold an answer back.
 */
let replies: Record<string, (page: number) => Reply | Promise<Reply>>;

/** A list page of the newest arrivals out of `total` cars. */
function listPage(total: number, page: number): Reply {
  // With 25 cars, page 3 starts at (3 - 1) * 10 + 1 = 21 and ends at min(25, 30) = 25. The count
  // goes out as a string and the page count as a number, the only forms the state accepts for
  // them.
  const from = (page - 1) * 10 + 1;
  const onPage = ids(from, Math.min(total, from + 9));
  return {
    body: {
      result: {
        count: String(total),
        page_count: Math.ceil(total / 10),
        products: onPage.length ? onPage.map((id) => productJson(id)) : null,
      },
    },
  };
}

/** JSON text whose object keys keep the given order (integer-like keys included). */
function ordered(result: [string, unknown][]): string {
  // A plain object lists integer-like keys in ascending order, so "2" would come before "10"
  // whatever order they were added in. The key list passed alongside restores the order the test
  // wrote.
  const object = Object.fromEntries(result);
  return stringifyOrdered({
    result: withKeyOrder(
      object,
      result.map(([k]) => k),
    ),
  });
}

const banner = (id: string) => ({ ID: id, NAME: `Баннер ${id}`, PREVIEW_PICTURE: `/b/${id}.jpg` });
const promotion = (id: string) => ({ ID: id, NAME: `Акция ${id}`, PREVIEW_PICTURE: `/p/${id}.jpg` });

beforeEach(async () => {
  replies = {};
  api = await startBrowsingApi((request) => {
    // An action without a reply gets a 404, so an unexpected request shows up as a failed load.
    const answer = replies[actionOf(request)];
    return answer ? answer(Number(param(request, 'nav[iNumPage]'))) : { status: 404, body: 'no such action' };
  });
  container = new ProviderContainer();
});

afterEach(async () => {
  container.dispose();
  await api.close();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Watches the state like the home page does and waits for its first outcome. */
async function watch<T, N>(p: AsyncProvider<T, N>) {
  container.listen(p, () => {});
  // A failed load rejects this future; swallowing that lets the error tests go on to inspect the
  // state.
  await container.read(p.future).catch(() => undefined);
}

describe('bannerItemsProvider', () => {
  it('lists the banners in the answer’s order, leaving out those that cannot be read', async () => {
    replies['get.product.baner'] = () => ({
      body: ordered([
        ['10', banner('10')],
        ['2', banner('2')],
        ['3', { ID: '3' }],
      ]),
    });
    await watch(bannerItemsProvider);
    // Banner 3 has neither name nor picture and is dropped without failing the rest.
    expect(container.read(bannerItemsProvider).value?.map((b) => b.id)).toEqual(['10', '2']);
    expect(api.server.requests[0].url).toBe('/api/get.product.baner?nav%5BiNumPage%5D=1&nav%5BnPageSize%5D=5');
  });

  it('reads the server’s empty array as no banners', async () => {
    replies['get.product.baner'] = () => ({ body: { result: [] } });
    await watch(bannerItemsProvider);
    expect(container.read(bannerItemsProvider).value).toEqual([]);
  });

  it('is an error when the request fails, and a reload keeps the strip shown until the new answer', async () => {
    replies['get.product.baner'] = () => ({ status: 500, body: 'down' });
    await watch(bannerItemsProvider);
    expect(container.read(bannerItemsProvider).hasError).toBe(true);

    replies['get.product.baner'] = () => ({ body: ordered([['7', banner('7')]]) });
    await container.read(bannerItemsProvider.notifier).reloadBanners();
    expect(container.read(bannerItemsProvider).value?.map((b) => b.id)).toEqual(['7']);

    replies['get.product.baner'] = () => ({ body: ordered([['8', banner('8')]]) });
    const seen: string[] = [];
    const stop = container.listen(bannerItemsProvider, (_, next) =>
      seen.push(`${next.status}:${next.value?.map((b) => b.id).join() ?? 'none'}`),
    );
    await container.read(bannerItemsProvider.notifier).reloadBanners();
    stop();
    // The reload rebuilds the provider, which goes to loading with the old value still attached;
    // that is why the strip can stay on screen.
    expect(seen).toEqual(['loading:7', 'data:8']);
    // One failed load and two reloads: nothing was retried or sent twice.
    expect(api.server.requests).toHaveLength(3);
  });
});

describe('promotionItemsProvider', () => {
  it('asks for five promotions and keeps their order', async () => {
    replies['get.product.akcii'] = () => ({
      body: ordered([
        ['12', promotion('12')],
        ['4', promotion('4')],
      ]),
    });
    await watch(promotionItemsProvider);
    expect(container.read(promotionItemsProvider).value?.map((p) => p.id)).toEqual(['12', '4']);
    expect(param(api.server.requests[0], 'nav[nPageSize]')).toBe('5');
  });

  it('refreshes from an empty list through loading to the new answer', async () => {
    replies['get.product.akcii'] = () => ({ body: { result: [] } });
    await watch(promotionItemsProvider);
    expect(container.read(promotionItemsProvider).value).toEqual([]);

    replies['get.product.akcii'] = () => ({ body: ordered([['1', promotion('1')]]) });
    const seen: string[] = [];
    const stop = container.listen(promotionItemsProvider, (_, next) =>
      seen.push(`${next.status}:${next.value == null ? 'none' : next.value.length}`),
    );
    await container.read(promotionItemsProvider.notifier).refreshPromotions();
    stop();
    // The refresh first sets the data to null, then rebuilds, so no old promotions are carried
    // into loading. The 1 in the last entry is the length of the list, not an id.
    expect(seen).toEqual(['data:none', 'loading:none', 'data:1']);
  });

  it('shows a failed load as an error, and a refresh loads again', async () => {
    replies['get.product.akcii'] = () => ({ status: 500, body: 'down' });
    await watch(promotionItemsProvider);
    expect(container.read(promotionItemsProvider).hasError).toBe(true);

    replies['get.product.akcii'] = () => ({ body: ordered([['2', promotion('2')]]) });
    await container.read(promotionItemsProvider.notifier).refreshPromotions();
    expect(container.read(promotionItemsProvider).value?.map((p) => p.id)).toEqual(['2']);
  });
});

describe('lastGetProductItemsProvider', () => {
  const state = () => container.read(lastGetProductItemsProvider);
  const notifier = () => container.read(lastGetProductItemsProvider.notifier);
  const pagesAsked = () => api.server.requests.map((r) => Number(param(r, 'nav[iNumPage]')));
  const shownIds = () => state().value?.map((p) => Number(p.id));

  it('pages through 25 cars in three requests, then stops', async () => {
    replies['get.product.list'] = (page) => listPage(25, page);
    await watch(lastGetProductItemsProvider);
    expect(api.server.requests[0].query).toEqual([
      ['nav[iNumPage]', '1'],
      ['nav[nPageSize]', '10'],
      ['order[ACTIVE_FROM]', 'desc'],
    ]);
    // After page 1 ten cars have been requested, and 10 < 25 leaves more to fetch.
    expect(notifier().hasMore).toBe(true);

    await notifier().fetchLastGetProducts();
    await notifier().fetchLastGetProducts();
    // The third page brings the requested count to 30, which is no longer below 25. The next call
    // therefore returns without a request.
    expect(notifier().hasMore).toBe(false);
    await notifier().fetchLastGetProducts();

    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(shownIds()).toEqual(ids(1, 25));
    expect(notifier().pageCount).toBe(3);
    expect(state().isLoading).toBe(false);
  });

  it('asks for one page at a time while scrolling at the end', async () => {
    replies['get.product.list'] = (page) => listPage(40, page);
    await watch(lastGetProductItemsProvider);
    // The first call sets the state to loading before it first awaits, so the second already finds
    // a load in flight and returns at once.
    await Promise.all([notifier().fetchLastGetProducts(), notifier().fetchLastGetProducts()]);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(shownIds()).toEqual(ids(1, 20));
  });

  it('keeps the list on a failed page as an error, asks that page again, and a refresh starts over', async () => {
    let failing = true;
    replies['get.product.list'] = (page) =>
      page === 2 && failing ? { status: 500, body: 'down' } : listPage(30, page);
    await watch(lastGetProductItemsProvider);
    await expect(notifier().fetchLastGetProducts()).rejects.toBeTruthy();
    expect(state().hasError).toBe(true);
    // The error state still carries the ten cars loaded before.
    expect(shownIds()).toEqual(ids(1, 10));
    // The page number moves on only after an answer has been read, so the failed page 2 is still
    // the next one to ask for.
    expect(notifier().page).toBe(2);

    failing = false;
    await notifier().fetchLastGetProducts();
    expect(shownIds()).toEqual(ids(1, 20));

    const seen: string[] = [];
    const stop = container.listen(lastGetProductItemsProvider, (_, next) => seen.push(next.status));
    await notifier().refreshLastGetProducts();
    stop();
    // The emptied list is published before the rebuild starts loading.
    expect(seen[0]).toBe('data');
    expect(shownIds()).toEqual(ids(1, 10));
    await notifier().fetchLastGetProducts();
    await notifier().fetchLastGetProducts();
    // Page 1, the failed page 2 and its repeat, then pages 1 to 3 after the refresh. The rebuild
    // must also reset the requested count: had it stayed at 20, the new page 1 would raise it to
    // 30 and end the paging at once.
    expect(pagesAsked()).toEqual([1, 2, 2, 1, 2, 3]);
    expect(shownIds()).toEqual(ids(1, 30));
    expect(notifier().hasMore).toBe(false);
  });

  it('drops a page that was in flight when the list was refreshed', async () => {
    let release!: () => void;
    replies['get.product.list'] = (page) => listPage(30, page);
    await watch(lastGetProductItemsProvider);
    replies['get.product.list'] = (page) =>
      page === 2 ? new Promise((resolve) => (release = () => resolve(listPage(30, 2)))) : listPage(30, page);
    const stale = notifier().fetchLastGetProducts();
    // Gives the request time to reach the server, since release is assigned only when the reply
    // function runs for page 2.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const refreshed = notifier().refreshLastGetProducts();
    await refreshed;
    release();
    // Resolves rather than rejects: the late answer finds a newer generation, and the fetch
    // swallows the error thrown for that.
    await stale;
    await settle();
    expect(shownIds()).toEqual(ids(1, 10));
    // The refreshed page 1 moved the number from 1 to 2; a late answer that was still counted
    // would have made it 3.
    expect(notifier().page).toBe(2);
    replies['get.product.list'] = (page) => listPage(30, page);
    await notifier().fetchLastGetProducts();
    expect(shownIds()).toEqual(ids(1, 20));
  });

  // The last column tells whether the load must fail. Only an explicit null for the products
  // passes as an empty page.
  it.each([
    ['a missing product list', { count: '5' }, true],
    ['a list that is not an array', { count: '5', products: {} }, true],
    ['no answer object at all', null, true],
    ['the server’s null for an empty page', { count: '0', page_count: 0, products: null }, false],
  ])('first load with %s', async (_, result, fails) => {
    replies['get.product.list'] = () => ({ body: { result } });
    await watch(lastGetProductItemsProvider);
    expect(state().hasError).toBe(fails);
    if (!fails) {
      expect(state().value).toEqual([]);
      // Ten requested against a count of 0 means there is nothing more to ask for.
      expect(notifier().hasMore).toBe(false);
    }
  });

  it('keeps the count it has when the answer’s count is malformed', async () => {
    replies['get.product.list'] = (page) =>
      page === 1 ? listPage(30, 1) : { body: { result: { count: 'many', page_count: 'x', products: [] } } };
    await watch(lastGetProductItemsProvider);
    await notifier().fetchLastGetProducts();
    // "many" is not a run of digits and "x" is not a number, so both totals from page 1 stay. The
    // empty page still counts as requested: 20 < 30, and paging may go on.
    expect(notifier().count).toBe(30);
    expect(notifier().pageCount).toBe(3);
    expect(notifier().hasMore).toBe(true);
  });
});
