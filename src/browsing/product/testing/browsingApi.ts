// Test wiring for the browsing states: a real client against a small server on 127.0.0.1, registered
// as the app's ProductsRepository, and small answers in the server's shape.

import { ProductsRepository } from '@/api/ProductsRepository';
import { startApiHarness, type ApiHarness } from '@/api/testing/apiHarness';
import type { Handler, RecordedRequest, Reply } from '@/api/testing/testServer';
import { locator } from '@/core/locator';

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

/** A product object as the server sends it, with only the required keys and what `extra` adds. */
export function productJson(id: string | number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const { PROPERTY, ...rest } = extra;
  return {
    ID: String(id),
    IBLOCK_ID: '5',
    NAME: `Машина ${id}`,
    PROPERTY: { STARTSHOP_PRICE_1: '1000000', ...(PROPERTY as object | undefined) },
    ...rest,
  };
}

/** The ids from `from` to `to`, inclusive. */
export function ids(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
