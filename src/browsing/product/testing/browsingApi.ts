// Test wiring for the browsing states: a real client against a small server on 127.0.0.1, registered
// as the app's ProductsRepository, and small answers in the server's shape.

import { ProductsRepository } from '@/api/ProductsRepository';
import { startApiHarness, type ApiHarness } from '@/api/testing/apiHarness';
import type { Handler, RecordedRequest, Reply } from '@/api/testing/testServer';
import { locator } from '@/core/locator';

export { ids, productJson } from './fixtures';

export type { RecordedRequest, Reply };

export async function startBrowsingApi(handler: Handler): Promise<ApiHarness> {
  const api = await startApiHarness({ handler });
  locator.reset();
  locator.registerSingleton(ProductsRepository, new ProductsRepository(api.client));
  return api;
}

/** The request's action (the last path segment). */
export function actionOf(request: RecordedRequest): string {
  return request.path.split('/').pop() ?? '';
}

export function param(request: RecordedRequest, name: string): string | undefined {
  return request.query.find(([k]) => k === name)?.[1];
}
