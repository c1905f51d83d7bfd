// A small HTTP server on 127.0.0.1 for state tests: it records each request and answers it through a
// handler, which may also hold the answer back until the test releases it (to answer out of order).
import { create as createAxios } from 'axios';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { baseRequestOptions } from '@/api/httpClient';
import { ProductsRepository } from '@/api/ProductsRepository';
import { locator } from '@/core/locator';

export interface StubAnswer {
  status?: number;
  body: unknown;
}

export interface StubRequest {
  action: string;
  /** Query parameters in the order they were sent. */
  params: [string, string][];
  param(name: string): string | undefined;
  /** Answers a held request. */
  answer(answer: StubAnswer): void;
}

/** Returns the answer, or 'hold' to answer later through `StubRequest.answer`. */
export type StubHandler = (request: StubRequest) => StubAnswer | 'hold';

export class StubServer {
  readonly requests: StubRequest[] = [];
  handler: StubHandler = () => ({ status: 404, body: { error: 'no handler' } });
  private waiters: (() => void)[] = [];

  private constructor(private readonly server: http.Server) {}

  static async start(): Promise<StubServer> {
    const server = http.createServer();
    const stub = new StubServer(server);
    server.on('request', (req, res) => stub.onRequest(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return stub;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  /** Registers a `ProductsRepository` talking to this server in the service locator. */
  registerRepository(): void {
    locator.registerSingleton(
      ProductsRepository,
      new ProductsRepository(createAxios({ ...baseRequestOptions, baseURL: this.url })),
    );
  }

  /** Requests of one action, in arrival order. */
  of(action: string): StubRequest[] {
    return this.requests.filter((r) => r.action === action);
  }

  /** Resolves once `count` requests of `action` have arrived. */
  async waitFor(action: string, count: number): Promise<StubRequest[]> {
    while (this.of(action).length < count) await new Promise<void>((resolve) => this.waiters.push(resolve));
    return this.of(action);
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private onRequest(req: http.IncomingMessage, res: http.ServerResponse): void {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const params = [...url.searchParams.entries()];
    let answered = false;
    const request: StubRequest = {
      action: url.pathname.replace(/^\//, ''),
      params,
      param: (name) => params.find(([k]) => k === name)?.[1],
      answer: ({ status = 200, body }) => {
        if (answered) return;
        answered = true;
        res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(typeof body === 'string' ? body : JSON.stringify(body));
      },
    };
    this.requests.push(request);
    const outcome = this.handler(request);
    if (outcome !== 'hold') request.answer(outcome);
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }
}

/** A product object as the server sends it, with just the keys the reader needs. */
export function productJson(id: number | string, property: Record<string, unknown> = {}): Record<string, unknown> {
  return { ID: String(id), IBLOCK_ID: '5', NAME: `Автомобиль ${id}`, PROPERTY: property };
}

/**
 * A "get.product.list" answer for a catalogue of `total` cars (ids 1..total, or those of "filter[ID]"),
 * cut into the page the request asks for.
 */
export function catalogueAnswer(request: StubRequest, total: number): StubAnswer {
  const selection = request.param('filter[ID]');
  let ids = Array.from({ length: total }, (_, i) => String(i + 1));
  if (selection !== undefined) {
    const wanted = new Set(selection.split(','));
    ids = ids.filter((id) => wanted.has(id));
  }
  if (request.param('order[PROPERTY_STARTSHOP_PRICE_1]') === 'desc') ids.reverse();
  const page = Number(request.param('nav[iNumPage]') ?? 1);
  const size = Number(request.param('nav[nPageSize]') ?? 10);
  const slice = ids.slice((page - 1) * size, page * size);
  return {
    body: {
      result: {
        count: String(ids.length),
        page_count: Math.ceil(ids.length / size),
        products: slice.length ? slice.map((id) => productJson(id)) : null,
      },
    },
  };
}

/** Waits, turn by turn of the event loop, until `condition` holds (the answers travel over real sockets). */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let turn = 0; turn < 5000; turn++) {
    if (condition()) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error(`Gave up waiting for ${what}`);
}
