// Component-test wiring: a fake ProductsRepository answering with bodies in the server's shape, the
// environment, and a fresh state container per render.

import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { RawResponse } from '@/api/httpClient';
import { ProductsRepository, type ProductsDatasource } from '@/api/ProductsRepository';
import { EnvConfig, ShippingMode } from '@/core/env';
import { locator } from '@/core/locator';
import { SnackHost } from '@/shell/controls/showSnack';
import { ProviderContainer } from '@/state/container';
import { ProviderScope } from '@/state/hooks';

export const SITE = 'https://cars.example';

type Answers = { [K in keyof ProductsDatasource]?: (...args: Parameters<ProductsDatasource[K]>) => unknown };

export interface FakeProducts {
  /** Every call, as method name and arguments. */
  calls: [string, unknown[]][];
  callsOf(name: keyof ProductsDatasource): unknown[][];
}

/** Registers a repository whose methods answer with `answers` (a body, or a thrown error). */
export function fakeProducts(answers: Answers): FakeProducts {
  const calls: [string, unknown[]][] = [];
  const handler: ProxyHandler<object> = {
    get:
      (_, name: string) =>
      async (...args: unknown[]) => {
        calls.push([name, args]);
        const answer = (answers as Record<string, ((...a: unknown[]) => unknown) | undefined>)[name];
        if (!answer) throw new Error(`unexpected request ${name}`);
        return { status: 200, data: await answer(...args) } as RawResponse;
      },
  };
  locator.reset();
  locator.registerSingleton(EnvConfig, new EnvConfig(ShippingMode.prod, { PROD_DOMAIN: 'cars.example' }));
  locator.registerSingleton(ProductsRepository, new Proxy({}, handler) as ProductsRepository);
  return { calls, callsOf: (name) => calls.filter(([n]) => n === name).map(([, args]) => args) };
}

/** Renders under a fresh state container, with the snack bar host. */
export function renderWithState(ui: ReactElement, options?: RenderOptions) {
  const container = new ProviderContainer();
  const result = render(
    <ProviderScope container={container}>
      {ui}
      <SnackHost />
    </ProviderScope>,
    options,
  );
  return { ...result, container };
}
