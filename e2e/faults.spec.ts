// Every browsing screen under a failing server: each fault shows the screen's error view, its
// "Повторить" asks again, and the screen recovers once the server answers. The faults are put on
// the app's own requests in the browser, so one screen's request fails while the others go through.
import type { Locator, Page, Route } from '@playwright/test';

import { expect, openApp, test, type StandIn } from './fixtures';

/**
 * The requests' time limit where an answer is held back (the app's own is 20 s); set through the
 * preferences. Only there: a busy machine can take longer than this for an ordinary answer.
 */
const TIMEOUT_MS = 4000;

type FaultName = 'an error status' | 'a broken body' | 'wrong types' | 'no answer in time' | 'no connection';
const FAULTS: FaultName[] = ['an error status', 'a broken body', 'wrong types', 'no answer in time', 'no connection'];

interface Screen {
  name: string;
  /** The requests of this screen that fail. */
  hits(url: URL): boolean;
  open(page: Page, standIn: StandIn): Promise<void>;
  /** The error view; its retry button is `${errorView}.retry` unless given. */
  errorView: string;
  retry?: string;
  /** Shown once the screen has its content. */
  content(page: Page): Locator;
  /** An answer whose values have the wrong JSON types for this screen's reader. */
  wrongTypes: unknown;
}

const action = (url: URL) => url.pathname.slice(url.pathname.indexOf('/api/') + 5);

/** Opened by its address the home tab comes with its answers inside; from another tab it asks itself. */
async function openHomeFromCatalogue(page: Page): Promise<void> {
  await openApp(page, '/catalogue');
  await page.getByTestId('tabs.home').click();
}

const SCREENS: Screen[] = [
  {
    name: 'home: newest arrivals',
    hits: (url) => action(url) === 'get.product.list' && url.searchParams.get('order[ACTIVE_FROM]') === 'desc',
    open: openHomeFromCatalogue,
    errorView: 'home.lastGet.error',
    content: (page) => page.getByTestId('home.lastGet.0'),
    wrongTypes: { result: { count: '25', page_count: 3, products: 'none' } },
  },
  {
    name: 'home: promotions',
    hits: (url) => action(url) === 'get.product.akcii',
    open: openHomeFromCatalogue,
    errorView: 'home.promotions.error',
    content: (page) => page.getByTestId('home.promotion.0'),
    wrongTypes: { result: 'none' },
  },
  {
    name: 'home: banners',
    hits: (url) => action(url) === 'get.product.baner',
    open: openHomeFromCatalogue,
    errorView: 'home.banners.error',
    content: (page) => page.getByTestId('home.banners'),
    wrongTypes: { result: 'none' },
  },
  {
    name: 'catalogue',
    hits: (url) => action(url) === 'get.product.list',
    // Opened by its address the tab comes with its first page inside; from the home tab it asks itself.
    open: async (page) => {
      await openApp(page, '/home');
      await page.getByTestId('tabs.catalogue').click();
    },
    errorView: 'catalogue.error',
    content: (page) => page.getByTestId('productCard.0'),
    wrongTypes: { result: 'none' },
  },
  {
    name: 'car page',
    hits: (url) => action(url) === 'get.product',
    // As the catalogue: a car from the home tab's newest arrivals is asked for by the browser.
    open: async (page) => {
      await openApp(page, '/home');
      await page.getByTestId('home.lastGet.0.name').click();
    },
    errorView: 'product.error.view',
    content: (page) => page.getByTestId('product.name'),
    wrongTypes: { result: { ID: 1042, NAME: ['Kia'] } },
  },
  {
    name: 'filter page',
    hits: (url) => action(url) === 'get.product.filter',
    // Opened by its address the page comes with its description; from the home tab it asks itself.
    open: async (page) => {
      await openApp(page, '/home');
      await page.getByTestId('home.filterSearch').click();
    },
    errorView: 'filter.error',
    content: (page) => page.getByTestId('filter.body'),
    wrongTypes: { result: { ELEMENT_COUNT: '12', ITEMS: 'none', CODE: 5, DISPLAY_TYPE: null } },
  },
  {
    name: 'search',
    hits: (url) => action(url) === 'search.title',
    open: async (page) => {
      await openApp(page, '/search');
      await page.getByTestId('search.field.input').fill('Kia');
    },
    errorView: 'search.error',
    content: (page) => page.getByTestId('productCard.0'),
    wrongTypes: { result: { ELEMENTS: 'none' } },
  },
  {
    name: 'selection page',
    hits: (url) => action(url) === 'get.product.list' && url.searchParams.has('filter[ID]'),
    // Opened by its address the page comes with its cars inside; from a promotion it asks itself.
    open: async (page) => {
      const text = await (await page.request.get('/api/get.product.akcii?nav[iNumPage]=1&nav[nPageSize]=5')).text();
      // The home page lists them in the answer's order, which a plain parse would not keep.
      const several = [...text.matchAll(/"CATALOG_ELEMENTS":("[^"]*"|null)/g)].findIndex((m) => m[1].includes(','));
      await openApp(page, '/home');
      await page.getByTestId(`home.promotion.${several}`).click();
      await page.getByTestId('promotion.goToCar').click();
    },
    errorView: 'productsSelection.failed',
    retry: 'productsSelection.retry',
    // Its own list: the catalogue tab, drawn ahead under the home tab, has cards too.
    content: (page) => page.getByTestId('productsSelection.list').getByTestId('productCard.0'),
    wrongTypes: { result: { count: 'three', products: { ID: '1' } } },
  },
  {
    name: 'promotion page: other promotions',
    hits: (url) => action(url) === 'get.product.akcii' && url.searchParams.has('filter[!ID]'),
    open: async (page) => {
      await openApp(page, '/');
      await page.getByTestId('home.promotion.0').click();
      await expect(page.getByTestId('promotion.name')).toBeVisible();
    },
    errorView: 'promotion.others.error',
    content: (page) => page.getByTestId('promotion.others'),
    wrongTypes: { result: ['none'] },
  },
];

/** Puts `fault` on the requests `hits` picks; the returned function takes it off again. */
async function putFault(page: Page, hits: (url: URL) => boolean, fault: FaultName, wrongTypes: unknown) {
  const held: Route[] = [];
  const handler = async (route: Route) => {
    const url = new URL(route.request().url());
    if (route.request().method() === 'OPTIONS' || !url.pathname.includes('/api/') || !hits(url)) {
      await route.fallback();
      return;
    }
    // The app calls the stand-in from another origin: the answer must let the page read it.
    const headers = { 'access-control-allow-origin': new URL(page.url()).origin };
    const json = (body: unknown) => ({
      headers,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(body),
    });
    switch (fault) {
      case 'an error status':
        return route.fulfill({ status: 500, ...json({ result: null, error: { code: 'internal', message: 'Сбой' } }) });
      case 'a broken body':
        return route.fulfill({ status: 200, ...json(null), body: '{"result":{"count":"25","products":[{"ID":' });
      case 'wrong types':
        return route.fulfill({ status: 200, ...json(wrongTypes) });
      case 'no answer in time':
        held.push(route); // never answered: the app's time limit ends the request
        return;
      case 'no connection':
        return route.abort('internetdisconnected');
    }
  };
  await page.route('**/*', handler);
  return async () => {
    await page.unroute('**/*', handler);
    for (const route of held) await route.abort().catch(() => {});
  };
}

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    for (const fault of FAULTS) {
      test(`${fault}: the error view, "Повторить", and the screen recovers`, async ({ page, standIn }) => {
        if (fault === 'no answer in time') {
          await page.addInitScript((ms) => window.localStorage.setItem('request_timeout_ms', String(ms)), TIMEOUT_MS);
        }
        const heal = await putFault(page, screen.hits, fault, screen.wrongTypes);
        await screen.open(page, standIn);
        const errorView = page.getByTestId(screen.errorView);
        await expect(errorView).toBeVisible({ timeout: TIMEOUT_MS + 10_000 });
        await expect(errorView).toContainText('Возможно что-то пошло не так, но мы уже работаем над этим.');
        await expect(screen.content(page)).toHaveCount(0);

        await heal();
        await page.getByTestId(screen.retry ?? `${screen.errorView}.retry`).click();
        await expect(screen.content(page)).toBeVisible();
        await expect(errorView).toHaveCount(0);
      });
    }
  });
}
