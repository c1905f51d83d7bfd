// The home tab, the catalogue tab, a car's page, the filter and a promotion's selection opened by
// their address come from the web server with the answers of their first requests inside, so the
// first banners, cars and their photos are in the page itself. The server's route loaders fetch them
// (`homeFirstAnswers`, `catalogueFirstAnswers`, `productFirstAnswers`, …);
// the screens hand them to the states that would have asked for them (`useFirstAnswers`), which
// then start with them instead of asking again.

import { createPrefetchClient, isPrefetchedAnswer, prefetch, type PrefetchedAnswer } from '@/api/prefetchedAnswer';
import { ProductsRepository } from '@/api/ProductsRepository';
import { catalogueProvider, requestFirstPage } from '@/browsing/catalogue/catalogue.state';
import { filterDataProvider } from '@/browsing/filter/filter.state';
import {
  bannerItemsProvider,
  lastGetProductItemsProvider,
  promotionItemsProvider,
  requestHomePromotions,
} from '@/browsing/home/home.state';
import { parseProductId, productItemsKey, productItemsProvider } from '@/browsing/product/productItems.state';
import { productsSelectionProvider, requestSelection } from '@/browsing/promotion/productsSelection.state';
import { EnvConfig, ShippingMode } from '@/core/env';
import { readEnvTable } from '@/core/envSource';
import { locator } from '@/core/locator';
import { parseOrderedJson, stringifyOrdered, withValueAt } from '@/core/orderedJson';
import { listCopyJson } from '@/models/product/Product';
import { isJsonObject, ownValue } from '@/models/record/jsonValue';
import { ProductRoute, ProductsSelectionRoute } from '@/shell/navigation/routes';
import { takeBrowserPageData, useServerPageData } from '@/shell/navigation/pageData';
import type { ProviderContainer } from '@/state/container';
import { useContainer } from '@/state/hooks';

/** The answers a page came with, by the state they belong to. */
export interface FirstAnswers {
  /** Mode whose server gave them; a browser running another mode asks its own server. */
  mode: string;
  catalogue?: PrefetchedAnswer;
  filter?: PrefetchedAnswer;
  product?: { id: string; answer: PrefetchedAnswer };
  banners?: PrefetchedAnswer;
  promotions?: PrefetchedAnswer;
  /** Page 1 of the newest arrivals. */
  lastGet?: PrefetchedAnswer;
  /** The cars of a promotion's selection. */
  selection?: { selection: string; answer: PrefetchedAnswer };
}

/**
 * The API the web server fetches from: `PAGE_RENDER_API_URL` of the server's environment (the
 * stand-in sets its own address), else the production base URL of the build when it names a server
 * (not so for a build that uses the page's own origin: such pages come without first answers). Pages rendered on a
 * server are for production: the mode a browser chose is not known there.
 */
function serverRepository(): ProductsRepository | null {
  const fromServer = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env
    ?.PAGE_RENDER_API_URL;
  const baseUrl = fromServer || new EnvConfig(ShippingMode.prod, readEnvTable()).baseUrl;
  // A base URL on the page's own origin ("/api/") names no server to fetch from here.
  return baseUrl && /^https?:\/\//i.test(baseUrl) ? new ProductsRepository(createPrefetchClient(baseUrl)) : null;
}

/**
 * A list's answer as a page carries it: its cars as lists show them (`listCopyJson`). The car's page
 * loads the whole car anyway, and a page over the ~14 KB of a slow line's first round trip is
 * painted a round trip later. An answer of another shape, or a failure, is carried as it came.
 */
export function listAnswerForPage(answer: PrefetchedAnswer | null): PrefetchedAnswer | null {
  if (!answer || answer.status < 200 || answer.status > 299) return answer;
  let body: unknown;
  try {
    body = parseOrderedJson(answer.body);
  } catch {
    return answer;
  }
  const result = isJsonObject(body) ? ownValue(body, 'result') : undefined;
  const products = isJsonObject(result) ? ownValue(result, 'products') : undefined;
  if (!Array.isArray(products)) return answer;
  const trimmed = withValueAt(
    body as object,
    'result',
    withValueAt(result as object, 'products', products.map(listCopyJson)),
  );
  return { ...answer, body: stringifyOrdered(trimmed) };
}

/** Loader of the catalogue tab: its first page and the description for no options, side by side. */
export async function catalogueFirstAnswers(): Promise<FirstAnswers> {
  const repository = serverRepository();
  const answers: FirstAnswers = { mode: ShippingMode.prod.name };
  if (!repository) return answers;
  const [catalogue, filter] = await Promise.all([
    prefetch(() => requestFirstPage(repository)).then(listAnswerForPage),
    prefetch(() => repository.getFilter(null)),
  ]);
  if (catalogue) answers.catalogue = catalogue;
  if (filter) answers.filter = filter;
  return answers;
}

/** Loader of the filter page: the description for no options. */
export async function filterFirstAnswers(): Promise<FirstAnswers> {
  const repository = serverRepository();
  const answers: FirstAnswers = { mode: ShippingMode.prod.name };
  const filter = repository && (await prefetch(() => repository.getFilter(null)));
  if (filter) answers.filter = filter;
  return answers;
}

/** Loader of the home tab: its banners, promotions and the first newest arrivals, side by side. */
export async function homeFirstAnswers(): Promise<FirstAnswers> {
  const repository = serverRepository();
  const answers: FirstAnswers = { mode: ShippingMode.prod.name };
  if (!repository) return answers;
  const [banners, promotions, lastGet] = await Promise.all([
    prefetch(() => repository.getBanners()),
    prefetch(() => requestHomePromotions(repository)),
    prefetch(() => repository.getLastGetProducts(1)).then(listAnswerForPage),
  ]);
  if (banners) answers.banners = banners;
  if (promotions) answers.promotions = promotions;
  if (lastGet) answers.lastGet = lastGet;
  return answers;
}

/** Loader of a car's page: the car of the path. */
export async function productFirstAnswers(params: Record<string, string | string[]>): Promise<FirstAnswers> {
  const answers: FirstAnswers = { mode: ShippingMode.prod.name };
  const { productId } = ProductRoute.read(params);
  let id: number;
  try {
    id = parseProductId(productId);
  } catch {
    return answers; // the page reports it as it would without the server
  }
  const repository = serverRepository();
  const answer = repository && (await prefetch(() => repository.getProduct(id)));
  if (answer) answers.product = { id: productId, answer };
  return answers;
}

/** Loader of a promotion's selection of cars: those cars (the selection is in the address's query). */
export async function selectionFirstAnswers(request: { url: string } | undefined): Promise<FirstAnswers> {
  const answers: FirstAnswers = { mode: ShippingMode.prod.name };
  if (!request) return answers;
  const query = Object.fromEntries(new URL(request.url).searchParams);
  const { selection } = ProductsSelectionRoute.read(query);
  if (selection == null) return answers;
  const repository = serverRepository();
  const answer = repository && listAnswerForPage(await prefetch(() => requestSelection(repository, selection)));
  if (answer) answers.selection = { selection, answer };
  return answers;
}

function isFirstAnswers(value: unknown): value is FirstAnswers {
  return typeof value === 'object' && value !== null && typeof (value as FirstAnswers).mode === 'string';
}

/** Gives each state its answer, unless the states were made already or the answers are another mode's. */
export function provideFirstAnswers(container: ProviderContainer, answers: FirstAnswers, mode: string): void {
  if (answers.mode !== mode) return;
  if (isPrefetchedAnswer(answers.catalogue)) container.provideInitial(catalogueProvider, answers.catalogue);
  if (isPrefetchedAnswer(answers.filter)) container.provideInitial(filterDataProvider, answers.filter);
  if (isPrefetchedAnswer(answers.banners)) container.provideInitial(bannerItemsProvider, answers.banners);
  if (isPrefetchedAnswer(answers.promotions)) container.provideInitial(promotionItemsProvider, answers.promotions);
  if (isPrefetchedAnswer(answers.lastGet)) container.provideInitial(lastGetProductItemsProvider, answers.lastGet);
  const product = answers.product;
  if (product && typeof product.id === 'string' && isPrefetchedAnswer(product.answer)) {
    container.provideInitial(productItemsProvider(productItemsKey(product.id)), product.answer);
  }
  const selection = answers.selection;
  if (selection && typeof selection.selection === 'string' && isPrefetchedAnswer(selection.answer)) {
    container.provideInitial(productsSelectionProvider(selection.selection), selection.answer);
  }
}

/** The current mode's name; production before start-up (a page rendered on a server). */
function currentMode(): string {
  return locator.isRegistered(EnvConfig) ? locator.get(EnvConfig).mode.name : ShippingMode.prod.name;
}

/**
 * Call first in a screen whose page may be rendered on the web server: there, its states start with
 * the answers of the page. (In the browser the root hands them over, before anything is drawn.)
 */
export function useFirstAnswers(): void {
  const container = useContainer();
  for (const data of useServerPageData()) {
    if (isFirstAnswers(data)) provideFirstAnswers(container, data, ShippingMode.prod.name);
  }
}

/** In the browser, at start-up: the answers the page came with go to the states they are for. */
export function provideFirstAnswersOfPage(container: ProviderContainer): void {
  for (const data of takeBrowserPageData()) {
    if (isFirstAnswers(data)) provideFirstAnswers(container, data, currentMode());
  }
}
