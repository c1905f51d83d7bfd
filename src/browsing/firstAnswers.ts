// The catalogue tab and a car's page opened by their address come from the web server with the
// answers of their first requests inside, so the first cars and their photos are in the page
// itself. The server's route loaders fetch them (`catalogueFirstAnswers`, `productFirstAnswers`);
// the screens hand them to the states that would have asked for them (`useFirstAnswers`), which
// then start with them instead of asking again.

import { createPrefetchClient, isPrefetchedAnswer, prefetch, type PrefetchedAnswer } from '@/api/prefetchedAnswer';
import { ProductsRepository } from '@/api/ProductsRepository';
import { catalogueProvider, requestFirstPage } from '@/browsing/catalogue/catalogue.state';
import { filterDataProvider } from '@/browsing/filter/filter.state';
import { parseProductId, productItemsKey, productItemsProvider } from '@/browsing/product/productItems.state';
import { EnvConfig, ShippingMode } from '@/core/env';
import { readEnvTable } from '@/core/envSource';
import { locator } from '@/core/locator';
import { ProductRoute } from '@/shell/navigation/routes';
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

/** Loader of the catalogue tab: its first page and the description for no options, side by side. */
export async function catalogueFirstAnswers(): Promise<FirstAnswers> {
  const repository = serverRepository();
  const answers: FirstAnswers = { mode: ShippingMode.prod.name };
  if (!repository) return answers;
  const [catalogue, filter] = await Promise.all([
    prefetch(() => requestFirstPage(repository)),
    prefetch(() => repository.getFilter(null)),
  ]);
  if (catalogue) answers.catalogue = catalogue;
  if (filter) answers.filter = filter;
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

function isFirstAnswers(value: unknown): value is FirstAnswers {
  return typeof value === 'object' && value !== null && typeof (value as FirstAnswers).mode === 'string';
}

/** Gives each state its answer, unless the states were made already or the answers are another mode's. */
export function provideFirstAnswers(container: ProviderContainer, answers: FirstAnswers, mode: string): void {
  if (answers.mode !== mode) return;
  if (isPrefetchedAnswer(answers.catalogue)) container.provideInitial(catalogueProvider, answers.catalogue);
  if (isPrefetchedAnswer(answers.filter)) container.provideInitial(filterDataProvider, answers.filter);
  const product = answers.product;
  if (product && typeof product.id === 'string' && isPrefetchedAnswer(product.answer)) {
    container.provideInitial(productItemsProvider(productItemsKey(product.id)), product.answer);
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
