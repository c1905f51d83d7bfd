import { ProductNotFoundException } from '@/api/ProductNotFoundException';
import { catalogueProvider } from '@/browsing/catalogue/catalogue.state';
import {
  catalogueAnswer,
  productJson,
  StubServer,
  until,
  type StubAnswer,
} from '@/browsing/catalogue/testing/stubServer';
import { filterDataProvider } from '@/browsing/filter/filter.state';
import {
  catalogueFirstAnswers,
  filterFirstAnswers,
  homeFirstAnswers,
  productFirstAnswers,
  selectionFirstAnswers,
  provideFirstAnswers,
  type FirstAnswers,
} from '@/browsing/firstAnswers';
import { bannerItemsProvider, lastGetProductItemsProvider, promotionItemsProvider } from '@/browsing/home/home.state';
import { productItemsKey, productItemsProvider } from '@/browsing/product/productItems.state';
import { productsSelectionProvider } from '@/browsing/promotion/productsSelection.state';
import { locator } from '@/core/locator';
import { ProviderContainer, type Listenable } from '@/state/container';

jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));

const LIST = 'get.product.list';
const FILTER = 'get.product.filter';

// Integer-like keys in an order no plain JSON parse keeps.
const FILTER_TEXT =
  '{"result":{"ELEMENT_COUNT":25,"ITEMS":{"529":{"1":{"VALUE":"Kia","HTML_VALUE_ALT":1}},' +
  '"12":{"1":{"VALUE":"С пробегом","HTML_VALUE_ALT":1}}},"CODE":{"529":"Марка","12":"Тип"},' +
  '"DISPLAY_TYPE":{"529":"P","12":"K"},"ELEMENT_IDS":"all"}}';

let server: StubServer;
let answer: (action: string, id?: string) => StubAnswer | 'hold';
const stops: (() => void)[] = [];

beforeEach(async () => {
  server = await StubServer.start();
  answer = (action) => (action === FILTER ? { body: FILTER_TEXT } : { status: 404, body: {} });
  server.handler = (r) => (r.action === LIST ? catalogueAnswer(r, 25) : answer(r.action, r.param('id')));
  process.env.PAGE_RENDER_API_URL = server.url;
});

afterEach(async () => {
  for (const stop of stops.splice(0)) stop();
  delete process.env.PAGE_RENDER_API_URL;
  locator.reset();
  await server.close();
});

/** The browser's states, given the answers the page came with, and watched as the screens do. */
function browserWith(answers: FirstAnswers, mode = 'prod') {
  const container = new ProviderContainer();
  provideFirstAnswers(container, answers, mode);
  const watch = (p: Listenable<unknown>) => stops.push(container.listen(p, () => {}));
  return { container, watch };
}

describe('the catalogue page rendered on the web server', () => {
  it('asks for the first page exactly as the catalogue itself does, and for the description', async () => {
    await catalogueFirstAnswers();
    server.registerRepository();
    const container = new ProviderContainer();
    stops.push(container.listen(catalogueProvider, () => {}));
    await until(() => server.of(LIST).length === 2, 'the catalogue’s own request');
    expect(server.of(LIST)[0].params).toEqual(server.of(LIST)[1].params);
    expect(server.of(FILTER)[0].params).toEqual([]);
    container.dispose();
  });

  it('hands the browser page 1 and the description at once; it asks only for what follows', async () => {
    const answers = await catalogueFirstAnswers();
    const sent = server.requests.length;
    server.registerRepository();
    const { container, watch } = browserWith(answers);
    watch(catalogueProvider);
    watch(filterDataProvider);

    const catalogue = container.read(catalogueProvider);
    expect(catalogue.status).toBe('data');
    expect(catalogue.value?.map((p) => p.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    const filter = container.read(filterDataProvider).value;
    expect([...(filter?.code.values() ?? [])]).toEqual(['Марка', 'Тип']);
    const notifier = container.read(catalogueProvider.notifier);
    expect([notifier.count, notifier.hasMore]).toEqual([25, true]);

    await notifier.fetchProducts();
    expect(server.requests.slice(sent).map((r) => r.param('nav[iNumPage]'))).toEqual(['2']);
    expect(container.read(catalogueProvider).value).toHaveLength(20);
    container.dispose();
  });

  it('a failed answer reaches the browser as the failure; "Повторить" asks again', async () => {
    server.handler = (r) => (r.action === LIST ? { status: 500, body: { error: 'down' } } : { body: FILTER_TEXT });
    const answers = await catalogueFirstAnswers();
    expect(answers.catalogue?.status).toBe(500);
    server.handler = (r) => catalogueAnswer(r, 3);
    server.registerRepository();
    const { container, watch } = browserWith(answers);
    watch(catalogueProvider);
    expect(container.read(catalogueProvider).hasError).toBe(true);
    await container.read(catalogueProvider.notifier).retry();
    expect(container.read(catalogueProvider).value?.map((p) => p.id)).toEqual(['1', '2', '3']);
  });

  it.each([
    ['a refusal the browser’s own credentials may pass (401)', { status: 401, body: {} }],
    ['a refusal the browser’s own credentials may pass (403)', { status: 403, body: {} }],
  ])('leaves out %s, so the browser asks itself', async (_, refusal) => {
    server.handler = () => refusal;
    const answers = await catalogueFirstAnswers();
    expect(answers).toEqual({ mode: 'prod' });
  });

  it('leaves out an answer that never comes; the browser then asks for it, once', async () => {
    server.handler = (r) => (r.action === LIST ? 'hold' : { body: FILTER_TEXT });
    const started = Date.now();
    const answers = await catalogueFirstAnswers();
    expect(answers.catalogue).toBeUndefined();
    expect(answers.filter?.status).toBe(200);
    expect(Date.now() - started).toBeLessThan(10_000);

    server.handler = (r) => (r.action === LIST ? catalogueAnswer(r, 25) : { body: FILTER_TEXT });
    server.registerRepository();
    const held = server.of(LIST).length;
    const { container, watch } = browserWith(answers);
    watch(catalogueProvider);
    watch(filterDataProvider);
    await until(() => container.read(catalogueProvider).status === 'data');
    expect(container.read(catalogueProvider).value).toHaveLength(10);
    expect(
      server
        .of(LIST)
        .slice(held)
        .map((r) => r.param('nav[iNumPage]')),
    ).toEqual(['1']);
    expect(server.of(FILTER)).toHaveLength(1);
    container.dispose();
  }, 15_000);

  it('answers of another mode are not used: that browser asks its own server', async () => {
    const answers = await catalogueFirstAnswers();
    server.registerRepository();
    const before = server.of(LIST).length;
    const { container, watch } = browserWith(answers, 'drevant');
    watch(catalogueProvider);
    expect(container.read(catalogueProvider).isLoading).toBe(true);
    await until(() => !container.read(catalogueProvider).isLoading);
    expect(server.of(LIST)).toHaveLength(before + 1);
  });
});

describe('a car’s page rendered on the web server', () => {
  it('comes with the car of the path, shown at once', async () => {
    answer = (action, id) => (action === 'get.product' ? { body: { result: productJson(id ?? '') } } : { body: {} });
    const answers = await productFirstAnswers({ id: '1042' });
    expect(server.of('get.product').map((r) => r.params)).toEqual([[['id', '1042']]]);
    const { container, watch } = browserWith(answers);
    const p = productItemsProvider(productItemsKey('1042'));
    watch(p);
    expect(container.read(p).value?.name).toBe('Автомобиль 1042');
    expect(server.requests).toHaveLength(1);
  });

  it('an unknown car comes as the not-found error', async () => {
    answer = () => ({ body: { result: null } });
    const { container, watch } = browserWith(await productFirstAnswers({ id: '7' }));
    const p = productItemsProvider(productItemsKey('7'));
    watch(p);
    expect(container.read(p).error).toBeInstanceOf(ProductNotFoundException);
  });

  it('a path that is no car id asks nothing', async () => {
    expect(await productFirstAnswers({ id: 'abc' })).toEqual({ mode: 'prod' });
    expect(server.requests).toHaveLength(0);
  });
});

describe('the home page rendered on the web server', () => {
  const BANNERS = 'get.product.baner';
  const PROMOTIONS = 'get.product.akcii';
  // Integer-like keys, in an order a plain JSON parse would not keep.
  const BANNERS_TEXT =
    '{"result":{"20":{"ID":"20","NAME":"Баннер 20","PREVIEW_PICTURE":"/b/20.jpg"},' +
    '"3":{"ID":"3","NAME":"Баннер 3","PREVIEW_PICTURE":"/b/3.jpg"}}}';
  const PROMOTIONS_TEXT = '{"result":{"7":{"ID":"7","NAME":"Акция 7","PREVIEW_PICTURE":"/p/7.jpg"}}}';
  const homeStates: Listenable<unknown>[] = [bannerItemsProvider, promotionItemsProvider, lastGetProductItemsProvider];

  beforeEach(() => {
    answer = (action) =>
      action === BANNERS ? { body: BANNERS_TEXT } : action === PROMOTIONS ? { body: PROMOTIONS_TEXT } : { body: {} };
  });

  it('asks for the banners, promotions and first newest arrivals exactly as the home states do', async () => {
    await homeFirstAnswers();
    server.registerRepository();
    const container = new ProviderContainer();
    for (const p of homeStates) stops.push(container.listen(p, () => {}));
    await until(() => server.requests.length === 6, 'the states’ own requests');
    for (const action of [BANNERS, PROMOTIONS, LIST]) {
      const [fromServer, own] = server.of(action);
      expect(fromServer.params).toEqual(own.params);
    }
    container.dispose();
  });

  it('hands the browser all three at once, in the server’s order; scrolling asks for page 2 only', async () => {
    const answers = await homeFirstAnswers();
    const sent = server.requests.length;
    server.registerRepository();
    const { container, watch } = browserWith(answers);
    for (const p of homeStates) watch(p);

    expect(container.read(bannerItemsProvider).value?.map((b) => b.id)).toEqual(['20', '3']);
    expect(container.read(promotionItemsProvider).value?.map((p) => p.name)).toEqual(['Акция 7']);
    const lastGet = container.read(lastGetProductItemsProvider);
    expect([lastGet.status, lastGet.value?.length]).toEqual(['data', 10]);
    expect(server.requests).toHaveLength(sent);

    const notifier = container.read(lastGetProductItemsProvider.notifier);
    expect([notifier.page, notifier.count, notifier.hasMore]).toEqual([2, 25, true]);
    await notifier.fetchLastGetProducts();
    expect(server.requests.slice(sent).map((r) => [r.action, r.param('nav[iNumPage]')])).toEqual([[LIST, '2']]);
    expect(container.read(lastGetProductItemsProvider).value).toHaveLength(20);
    container.dispose();
  });

  it('a failed answer reaches the browser as that section’s failure; its retry asks again', async () => {
    answer = (action) => (action === BANNERS ? { status: 500, body: { error: 'down' } } : { body: PROMOTIONS_TEXT });
    const answers = await homeFirstAnswers();
    answer = () => ({ body: BANNERS_TEXT });
    server.registerRepository();
    const { container, watch } = browserWith(answers);
    for (const p of homeStates) watch(p);
    expect(container.read(bannerItemsProvider).hasError).toBe(true);
    expect(container.read(promotionItemsProvider).value).toHaveLength(1);
    const before = server.of(BANNERS).length;
    await container.read(bannerItemsProvider.notifier).reloadBanners();
    expect(server.of(BANNERS)).toHaveLength(before + 1);
    expect(container.read(bannerItemsProvider).value?.map((b) => b.id)).toEqual(['20', '3']);
    container.dispose();
  });

  it('a refresh after the page’s answers asks the server again from page 1', async () => {
    const answers = await homeFirstAnswers();
    server.registerRepository();
    const { container, watch } = browserWith(answers);
    for (const p of homeStates) watch(p);
    const sent = server.requests.length;
    await container.read(lastGetProductItemsProvider.notifier).refreshLastGetProducts();
    expect(server.requests.slice(sent).map((r) => [r.action, r.param('nav[iNumPage]')])).toEqual([[LIST, '1']]);
    expect(container.read(lastGetProductItemsProvider.notifier).page).toBe(2);
    container.dispose();
  });
});

describe('the filter page rendered on the web server', () => {
  it('comes with the description for no options, shown at once', async () => {
    const answers = await filterFirstAnswers();
    expect(server.of(FILTER).map((r) => r.params)).toEqual([[]]);
    expect(answers.catalogue).toBeUndefined();
    server.registerRepository();
    const { container, watch } = browserWith(answers);
    watch(filterDataProvider);
    expect([...(container.read(filterDataProvider).value?.code.values() ?? [])]).toEqual(['Марка', 'Тип']);
    expect(server.requests).toHaveLength(1);
    container.dispose();
  });
});

describe('a promotion’s selection rendered on the web server', () => {
  const page = (query: string) => ({ url: `https://velmora.example/home/products_selection?${query}` });

  it('asks for the cars of the selection as the selection’s state does, and shows them at once', async () => {
    const answers = await selectionFirstAnswers(page('selection=3%2C5&title=%D0%A1%D0%BA%D0%B8%D0%B4%D0%BA%D0%B0'));
    server.registerRepository();
    const { container, watch } = browserWith(answers);
    watch(productsSelectionProvider('3,5'));
    expect(container.read(productsSelectionProvider('3,5')).value?.map((p) => p.id)).toEqual(['3', '5']);
    expect(server.requests).toHaveLength(1);

    const own = new ProviderContainer();
    stops.push(own.listen(productsSelectionProvider('3,5'), () => {}));
    await until(() => server.of(LIST).length === 2, 'the state’s own request');
    expect(server.of(LIST)[0].params).toEqual(server.of(LIST)[1].params);
    own.dispose();
    container.dispose();
  });

  it('an address without a selection asks nothing', async () => {
    expect(await selectionFirstAnswers(page('title=x'))).toEqual({ mode: 'prod' });
    expect(server.requests).toHaveLength(0);
  });
});

describe('lists inside a page', () => {
  // What only the car's own page draws stays out of the page; the cards still get every car.
  const withDescription = (id: string) => productJson(id, { DETAIL_TEXT: `Описание ${id}`, CITY: 'Казань' });

  it.each([
    ['the catalogue', () => catalogueFirstAnswers().then((a) => a.catalogue)],
    ['home', () => homeFirstAnswers().then((a) => a.lastGet)],
    [
      'a selection',
      () =>
        selectionFirstAnswers({ url: 'https://velmora.example/home/products_selection?selection=3%2C5' }).then(
          (a) => a.selection?.answer,
        ),
    ],
  ])('%s carries its cars without the car page’s own parts', async (_, load) => {
    server.handler = (r) => {
      if (r.action !== LIST) return answer(r.action);
      const page = catalogueAnswer(r, 25) as { body: { result: { products: Record<string, unknown>[] } } };
      page.body.result.products = page.body.result.products.map((p) => withDescription(String(p.ID)));
      return page;
    };
    const carried = await load();
    expect(carried?.body).toContain('"CITY":"Казань"');
    expect(carried?.body).not.toContain('DETAIL_TEXT');
  });
});
