import type { ApiHarness } from '@/api/testing/apiHarness';
import { ProductNotFoundException } from '@/api/ProductNotFoundException';
import { captureLogs } from '@/core/log';
import { ProviderContainer } from '@/state/container';

import { parseProductId, productItemsKey, productItemsProvider } from './productItems.state';
import { param, productJson, startBrowsingApi, type Reply } from './testing/browsingApi';

let api: ApiHarness;
let container: ProviderContainer;
let reply: (id: string) => Reply;

beforeEach(async () => {
  reply = (id) => ({ body: { result: productJson(id) } });
  api = await startBrowsingApi((request) => reply(param(request, 'id') ?? ''));
  container = new ProviderContainer();
});

afterEach(async () => {
  container.dispose();
  await api.close();
});

/** Watches the car's state like a page does and waits for its outcome. */
async function open(id: string, forceLoad = false) {
  const p = productItemsProvider(productItemsKey(id, forceLoad));
  const stop = container.listen(p, () => {});
  await container.read(p.future).catch(() => undefined);
  return { p, stop, state: () => container.read(p) };
}

describe('productItemsProvider', () => {
  it('loads the car by its numeric id', async () => {
    const { state } = await open('1042');
    expect(api.server.requests.map((r) => r.url)).toEqual(['/api/get.product?id=1042']);
    expect(state().value?.id).toBe('1042');
    expect(state().value?.name).toBe('Машина 1042');
  });

  it('fails with the not-found error when the answer has no car', async () => {
    reply = () => ({ body: { result: null } });
    const { state } = await open('7');
    expect(state().hasError).toBe(true);
    expect(state().error).toBeInstanceOf(ProductNotFoundException);
    expect(String(state().error)).toBe('Запрашиваемая машина не найдена.');
  });

  it.each(['', 'abc', '12a', '1.5'])('fails without asking the server for the id %p', async (id) => {
    const { state } = await open(id);
    expect(state().hasError).toBe(true);
    expect(api.server.requests).toHaveLength(0);
  });

  it('fails when the request fails, and "Повторить" asks again', async () => {
    reply = () => ({ status: 500, body: 'down' });
    const { p, state } = await open('5');
    expect(state().hasError).toBe(true);
    reply = (id) => ({ body: { result: productJson(id) } });
    await container.read(p.notifier).reload();
    expect(state().value?.id).toBe('5');
    expect(api.server.requests.map((r) => r.url)).toEqual(['/api/get.product?id=5', '/api/get.product?id=5']);
  });

  it('holds no car when the answer cannot be read as one', async () => {
    reply = (id) => ({ body: { result: { ...productJson(id), NAME: 42 } } });
    const { state } = await open('5');
    expect(state().hasError).toBe(false);
    expect(state().hasValue).toBe(true);
    expect(state().value).toBeNull();
  });

  it('reads an empty equipment array as no equipment', async () => {
    reply = (id) => ({ body: { result: productJson(id, { PROPERTY: { CARS_BASE_COMPLECTATION: [] } }) } });
    const { state } = await open('5');
    expect(state().value?.property.equipment).toBeNull();
  });

  it('serves a rebuild from its cache unless forced, and logs which way it went', async () => {
    const logs = captureLogs();
    const cached = await open('3');
    container.invalidate(cached.p);
    await container.read(cached.p.future);
    expect(api.server.requests).toHaveLength(1);
    expect(cached.state().value?.id).toBe('3');

    const forced = await open('3', true);
    container.invalidate(forced.p);
    await container.read(forced.p.future);
    expect(api.server.requests).toHaveLength(3);
    logs.stop();
    const lines = logs.lines.filter((l) => l.channel === 'debug' && l.line.startsWith('Enter')).map((l) => l.line);
    expect(lines).toEqual(['Enter', 'Enter 1', 'Enter', 'Enter 2', 'Enter', 'Enter 1', 'Enter', 'Enter 1']);
  });

  it('loads the car again once no page shows it any longer', async () => {
    const first = await open('9');
    first.stop();
    await Promise.resolve();
    expect(container.exists(first.p)).toBe(false);
    await open('9');
    expect(api.server.requests).toHaveLength(2);
  });
});

describe('parseProductId', () => {
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['+7', 7],
  ])('%p is %p', (text, value) => expect(parseProductId(text)).toBe(value));

  it.each(['', ' ', '0x1F', '1e3', '99999999999999999999'])('%p is refused', (text) => {
    expect(() => parseProductId(text)).toThrow(RangeError);
  });
});
