/*
 * Runs the catalogue's notifier in a real provider container against a stub server, and checks the
 * requests sent, the list shown and the paging counters. Each test gets a new server and
 * container, and the first load starts when the test begins to watch the provider. The server's
 * handler either answers a request at once or holds it until the test answers by hand, which is
 * how overlapping loads are put in a chosen order. The small readers below look at the live
 * container and server at the moment they are called, so they can be polled with `until`.
 */
import { catalogueProvider } from '@/browsing/catalogue/catalogue.state';
import { CatalogSort } from '@/models/catalogue/CatalogSort';
import {
  catalogueAnswer,
  productJson,
  StubServer,
  until,
  type StubRequest,
} from '@/browsing/catalogue/testing/stubServer';
import { locator } from '@/core/locator';
import { captureLogs } from '@/core/log';
import { ProviderContainer } from '@/state/container';

const LIST = 'get.product.list';

let server: StubServer;
let container: ProviderContainer;
let stopWatching: () => void;

beforeEach(async () => {
  server = await StubServer.start();
  // Done before the container exists, so that the first read of a provider already finds the
  // stub's repository.
  server.registerRepository();
  container = new ProviderContainer();
});

afterEach(async () => {
  // Watching ends before the container is disposed, and the server closes last. The optional call
  // covers a failure that comes before any test has started to watch.
  stopWatching?.();
  container.dispose();
  locator.reset();
  await server.close();
});

/** Starts the catalogue (as the app does, by watching it) over a catalogue of `total` cars. */
function startCatalogue(total: number, hold: (r: StubRequest) => boolean = () => false) {
  // Set before `listen`, because watching sends the request for page 1. `hold` is asked about each
  // request as it arrives, so it may depend on how many have come so far.
  server.handler = (r) => (hold(r) ? 'hold' : catalogueAnswer(r, total));
  stopWatching = container.listen(catalogueProvider, () => {});
  return container.read(catalogueProvider.notifier);
}

const state = () => container.read(catalogueProvider);
/**
 * Undefined while the state has no value, but an empty array once it holds an empty list; the
 * failure tests rely on the difference.
 */
const ids = () => state().value?.map((p) => p.id);
/**
 * The page numbers as sent, so texts, in order of arrival. Failed and held requests count too.
 */
const pages = () => server.of(LIST).map((r) => r.param('nav[iNumPage]'));
/**
 * Also true after a failure, so a test that needs success checks the status or the ids as well.
 */
const loaded = () => !state().isLoading;

describe('paging', () => {
  // Pages hold 10 cars: 25 cars come as 10 + 10 + 5 and take three requests, while exactly 10 end
  // with page 1 and no empty page 2 is asked for. With no cars, page 1 is still requested once.
  it.each([
    [0, ['1'], 0],
    [10, ['1'], 10],
    [25, ['1', '2', '3'], 25],
  ])('with %i cars asks for pages %j and stops at the end', async (total, expectedPages, shown) => {
    const catalogue = startCatalogue(total);
    await until(loaded, 'page 1');
    // More calls than the largest case needs: with 25 cars the first two load pages 2 and 3, and
    // the other two must resolve without a request.
    for (let i = 0; i < 4; i++) {
      await catalogue.fetchProducts();
      await until(loaded);
    }
    expect(pages()).toEqual(expectedPages);
    expect(ids()).toEqual(Array.from({ length: shown }, (_, i) => String(i + 1)));
    expect(state().status).toBe('data');
    expect(catalogue.hasMore).toBe(false);
    expect(catalogue.count).toBe(total);
  });

  it('sends the page, the page size and the default sort, in that order', async () => {
    startCatalogue(5);
    await until(loaded);
    // Compared as a list of pairs, so a change in the order of the parameters fails the test too.
    expect(server.of(LIST)[0].params).toEqual([
      ['nav[iNumPage]', '1'],
      ['nav[nPageSize]', '10'],
      ['order[ACTIVE_FROM]', 'desc'],
    ]);
  });

  it('asks for a page once when the end is reached again while it is in flight', async () => {
    const catalogue = startCatalogue(25, (r) => r.param('nav[iNumPage]') === '2');
    await until(loaded);
    // Neither call is awaited yet: page 2 is held, and its answer is sent further down.
    const first = catalogue.fetchProducts();
    const second = catalogue.fetchProducts();
    await server.waitFor(LIST, 2);
    expect(state().isLoading).toBe(true);
    expect(ids()).toHaveLength(10); // the list shown so far stays while loading
    // Must resolve while page 2 is still held. A call that waited for that page would hang here,
    // since the answer goes out on the next line.
    await catalogue.fetchProducts();
    server.of(LIST)[1].answer(catalogueAnswer(server.of(LIST)[1], 25));
    await Promise.all([first, second]);
    expect(pages()).toEqual(['1', '2']);
    expect(ids()).toHaveLength(20);
  });

  it('logs the first load and each page', async () => {
    // Capturing starts before the catalogue does, or the lines of the first load would be missed.
    const logs = captureLogs();
    const catalogue = startCatalogue(25);
    await until(loaded);
    await catalogue.fetchProducts();
    logs.stop();
    expect(logs.lines.map((l) => l.line)).toEqual([
      'Initial loading products for catalog',
      'Selection: null',
      'Loaded page 1 / 3',
      'Loading new page 2',
      'Selection: null',
      'Loaded page 2 / 3',
    ]);
  });
});

describe('failures', () => {
  it('keeps the list when a later page fails, and asks for the same page again on retry', async () => {
    let failPage2 = true;
    // Reads `failPage2` at each request, so clearing the flag later lets the same page through
    // without a new handler.
    server.handler = (r) =>
      failPage2 && r.param('nav[iNumPage]') === '2' ? { status: 500, body: { error: 'down' } } : catalogueAnswer(r, 25);
    stopWatching = container.listen(catalogueProvider, () => {});
    const catalogue = container.read(catalogueProvider.notifier);
    await until(loaded);

    await expect(catalogue.fetchProducts()).rejects.toThrow();
    expect(state().hasError).toBe(true);
    expect(ids()).toHaveLength(10);
    // The page number moves on with a page that arrived, not with one asked for; this is why the
    // retry asks for 2 and not 3.
    expect(catalogue.page).toBe(1);
    await catalogue.fetchProducts(); // reaching the end again does not retry by itself
    expect(pages()).toEqual(['1', '2']);

    failPage2 = false;
    await catalogue.retry();
    expect(pages()).toEqual(['1', '2', '2']);
    // Cars 1 to 20 once each: the retried page is appended to the ten kept, with no gap and no
    // repeat.
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    expect(state().status).toBe('data');
  });

  it('is an error without a list when the first load fails, and a sort change loads again', async () => {
    let fail = true;
    server.handler = (r) => (fail ? { body: { error: 'no result' } } : catalogueAnswer(r, 3));
    stopWatching = container.listen(catalogueProvider, () => {});
    const catalogue = container.read(catalogueProvider.notifier);
    await until(() => state().hasError);
    // A failed first load leaves no value at all, unlike a failed reload, which leaves an empty
    // list.
    expect(state().hasValue).toBe(false);

    await catalogue.fetchProducts(); // the end of a list that is not there
    expect(pages()).toEqual(['1']);

    fail = false;
    catalogue.setSort(CatalogSort.priceUp);
    // Waits for the cars as well as the status, so that the state from before the reload cannot
    // satisfy it.
    await until(() => state().status === 'data' && ids()?.length === 3);
    expect(server.of(LIST)[1].param('order[PROPERTY_STARTSHOP_PRICE_1]')).toBe('asc');
  });

  it('shows no stale list when a reload fails', async () => {
    const catalogue = startCatalogue(25);
    await until(loaded);
    server.handler = () => ({ status: 500, body: {} });
    await expect(catalogue.fetchProducts({ newPage: false, selection: () => '3,4' })).rejects.toThrow();
    expect(state().hasError).toBe(true);
    // The reload emptied the list before its request failed, so the 25-car catalogue does not stay
    // on show under a restriction it does not match.
    expect(ids()).toEqual([]);
  });

  it('keeps the previous count when "count" is not a text, and reads what it can of a page', async () => {
    const catalogue = startCatalogue(25);
    await until(loaded);
    // Three entries, two usable: car 12 has nothing but its ID and is skipped, without failing the
    // page. Car 11 is kept although one of its fields is an array, and that field reads as null.
    server.handler = () => ({
      body: {
        result: {
          count: 25,
          page_count: 3,
          products: [productJson(11, { CARS_BASE_COMPLECTATION: [] }), { ID: 12 }, productJson(13)],
        },
      },
    });
    await catalogue.fetchProducts();
    expect(catalogue.count).toBe(25);
    // The first ten places belong to page 1, so the cars of this page start at index 10.
    expect(ids()?.slice(10)).toEqual(['11', '13']);
    expect(state().value?.[10].property.equipment).toBeNull();
  });
});

describe('a later page of the wrong shape', () => {
  it.each<[string, unknown]>([
    ['"products" a text', { result: { count: '25', page_count: 3, products: 'none' } }],
    ['an HTML page', '<html>Bad gateway</html>'],
  ])('with %s is an error to try again; the list shown stays', async (_, body) => {
    const catalogue = startCatalogue(25);
    await until(loaded);
    server.handler = () => ({ body });
    // A body labelled JSON that does not parse fails in the client; a wrong shape in the reader.
    await expect(catalogue.fetchProducts()).rejects.toBeTruthy();
    // The page stays at 1 and more is still expected, so trying again asks for page 2.
    expect([state().hasError, ids()?.length, catalogue.page, catalogue.hasMore]).toEqual([true, 10, 1, true]);
  });

  it('that brings no cars ends the list, whatever the count said', async () => {
    const catalogue = startCatalogue(25);
    await until(loaded);
    server.handler = () => ({ body: { result: { count: '25', page_count: 3, products: null } } });
    await catalogue.fetchProducts();
    // The server still claims 25 cars in 3 pages, but a page without cars is taken as the end;
    // otherwise reaching the end of the list would ask again and again.
    expect([state().status, ids()?.length, catalogue.hasMore]).toEqual(['data', 10, false]);
  });
});

describe('sort and restriction', () => {
  it('loads page 1 again in the new order after the end, keeping the restriction', async () => {
    const catalogue = startCatalogue(25);
    await until(loaded);
    await catalogue.fetchProducts({ newPage: false, selection: () => '1,2,3' });
    // The three cars fit on page 1, so this call finds the end already reached.
    await catalogue.fetchProducts();
    expect(catalogue.hasMore).toBe(false);

    catalogue.setSort(CatalogSort.priceDown);
    // Checked without waiting: the old order is gone as soon as the sort is set, before the answer
    // comes.
    expect(state().value).toEqual([]);
    await until(() => loaded() && ids()?.length === 3);
    const last = server.of(LIST).at(-1)!;
    expect(last.params).toEqual([
      ['nav[iNumPage]', '1'],
      ['nav[nPageSize]', '10'],
      ['order[PROPERTY_STARTSHOP_PRICE_1]', 'desc'],
      ['filter[ID]', '1,2,3'],
    ]);
    // The stub's prices rise with the ID, so the dearest first is 3, 2, 1.
    expect(ids()).toEqual(['3', '2', '1']);
  });

  it('goes back to "По дате размещения" when a restriction is applied', async () => {
    const catalogue = startCatalogue(25);
    await until(loaded);
    catalogue.setSort(CatalogSort.priceDown);
    await until(loaded);
    // No `sort` is passed, so the order chosen before is replaced by the default instead of being
    // carried over.
    await catalogue.fetchProducts({ newPage: false, selection: () => '5,6' });
    expect(catalogue.sort).toBe(CatalogSort.dateDown);
    expect(server.of(LIST).at(-1)!.param('order[ACTIVE_FROM]')).toBe('desc');
    expect(ids()).toEqual(['5', '6']);
  });

  it('loads a restriction in a given order with one request (a saved search opened)', async () => {
    const catalogue = startCatalogue(25);
    await until(loaded);
    await catalogue.fetchProducts({ newPage: false, selection: () => '5,6,7', sort: CatalogSort.priceDown });
    expect(catalogue.sort).toBe(CatalogSort.priceDown);
    // One request for the first load and one for both restriction and order. Setting the sort
    // separately would have cost a third.
    expect(server.of(LIST)).toHaveLength(2);
    expect(server.of(LIST)[1].params).toEqual([
      ['nav[iNumPage]', '1'],
      ['nav[nPageSize]', '10'],
      ['order[PROPERTY_STARTSHOP_PRICE_1]', 'desc'],
      ['filter[ID]', '5,6,7'],
    ]);
    expect(ids()).toEqual(['7', '6', '5']);
  });

  it('sends no order with no sort', async () => {
    const catalogue = startCatalogue(5);
    await until(loaded);
    catalogue.setSort(null);
    // The number of requests is part of the condition because `loaded` alone could still describe
    // the first load.
    await until(() => server.of(LIST).length === 2 && loaded());
    expect(server.of(LIST)[1].params.map(([k]) => k)).toEqual(['nav[iNumPage]', 'nav[nPageSize]']);
  });

  it('drops the restriction and the sort on refresh, running the callback', async () => {
    const catalogue = startCatalogue(25);
    await until(loaded);
    await catalogue.fetchProducts({ newPage: false, selection: () => '7' });
    catalogue.setSort(CatalogSort.priceUp);
    await until(loaded);
    const callback = jest.fn();
    catalogue.refreshProducts(callback);
    // Checked right after the call, so the callback has to run synchronously, before the reload is
    // answered.
    expect(callback).toHaveBeenCalledTimes(1);
    await until(() => loaded() && ids()?.length === 10);
    expect(server.of(LIST).at(-1)!.params).toEqual([
      ['nav[iNumPage]', '1'],
      ['nav[nPageSize]', '10'],
      ['order[ACTIVE_FROM]', 'desc'],
    ]);
    expect(catalogue.selection).toBeNull();
  });
});

describe('superseded answers', () => {
  // The last column is the first car expected after each reload: 25 for the highest price first, 1
  // for the default order, 4 for the restriction to cars 4 and 5.
  it.each([
    ['a sort change', (c: ReturnType<typeof startCatalogue>) => c.setSort(CatalogSort.priceDown), '25'],
    ['a refresh', (c: ReturnType<typeof startCatalogue>) => c.refreshProducts(), '1'],
    [
      'a new restriction',
      (c: ReturnType<typeof startCatalogue>) => void c.fetchProducts({ newPage: false, selection: () => '4,5' }),
      '4',
    ],
  ])('drop a page that arrives after %s', async (_, reload, firstId) => {
    const logs = captureLogs();
    // Holds page 2 and whatever comes after the second request, so the reload's page 1 is held as
    // well and the test decides which is answered first.
    const catalogue = startCatalogue(25, (r) => r.param('nav[iNumPage]') === '2' || server.of(LIST).length > 2);
    await until(loaded);
    void catalogue.fetchProducts();
    await server.waitFor(LIST, 2);
    reload(catalogue);
    const [, page2, newer] = await server.waitFor(LIST, 3);

    newer.answer(catalogueAnswer(newer, 25));
    await until(loaded);
    // The older page is answered last, when the newer list is already in place; appended now, it
    // would mix cars of two different lists.
    page2.answer(catalogueAnswer(page2, 25));
    // A dropped answer changes nothing in the state, so the log line is the sign that it was
    // received and handled.
    await until(() => logs.lines.some((l) => l.line === 'Dropping a superseded catalogue page 2'));
    logs.stop();

    expect(state().status).toBe('data');
    expect(ids()?.[0]).toBe(firstId);
    // Car 11 would be the first of the dropped page 2 in the default order.
    expect(ids()).not.toContain('11');
    expect(catalogue.page).toBe(1);
    // Counts the cars asked for, not those received: it is 10 even for the restriction that brings
    // two.
    expect(catalogue.requestedCount).toBe(10);
  });

  it('drops an older reload that answers after a newer one', async () => {
    // Holds the second and third requests, which are the two sort changes; the first load and the
    // later page 2 are answered at once.
    const catalogue = startCatalogue(25, (r) => [1, 2].includes(server.of(LIST).indexOf(r)));
    await until(loaded);
    catalogue.setSort(CatalogSort.priceUp);
    catalogue.setSort(CatalogSort.priceDown);
    const [, older, newer] = await server.waitFor(LIST, 3);
    newer.answer(catalogueAnswer(newer, 25));
    await until(loaded);
    older.answer(catalogueAnswer(older, 25));
    await catalogue.fetchProducts(); // next page of the newer order, after the older answer came
    expect(ids()?.slice(0, 2)).toEqual(['25', '24']);
    // Two pages of the newer order, 25 to 16 and then 15 to 6, with nothing from the older one.
    expect(ids()).toHaveLength(20);
    expect(catalogue.sort).toBe(CatalogSort.priceDown);
  });

  it('runs a sort change asked for during the first load after it, so the first page cannot win', async () => {
    // Holds just the first request, so the sort changes while the initial load is still under way.
    const catalogue = startCatalogue(25, (r) => server.of(LIST).indexOf(r) === 0);
    const [build] = await server.waitFor(LIST, 1);
    catalogue.setSort(CatalogSort.priceDown);
    await catalogue.fetchProducts(); // a scroll at the end meanwhile is ignored
    build.answer(catalogueAnswer(build, 25));
    // Between the first page's arrival and the reload that waited for it the state may count as
    // loaded, so the second request is awaited too.
    await until(() => server.of(LIST).length === 2 && loaded());
    expect(server.of(LIST)[1].param('order[PROPERTY_STARTSHOP_PRICE_1]')).toBe('desc');
    expect(ids()?.[0]).toBe('25');
  });
});
