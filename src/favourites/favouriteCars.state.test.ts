/*
 * Runs the favourites check against a stub server and counts the requests it receives. Each test
 * gets a fresh server, container and registered repository, so the ids remembered from an earlier
 * answer never carry over between tests.
 */
import { catalogueAnswer, StubServer } from '@/browsing/catalogue/testing/stubServer';
import { locator } from '@/core/locator';
import { ProviderContainer } from '@/state/container';

import { favouriteCarsProvider } from './favouriteCars.state';

const LIST = 'get.product.list';
let server: StubServer;
let container: ProviderContainer;
let stop: () => void;

beforeEach(async () => {
  server = await StubServer.start();
  server.registerRepository();
  server.handler = (request) => catalogueAnswer(request, 60);
  container = new ProviderContainer();
  // The listener keeps the provider in use for the whole test, as a shown page would; its callback
  // has nothing to do.
  stop = container.listen(favouriteCarsProvider, () => undefined);
});

afterEach(async () => {
  stop();
  container.dispose();
  locator.reset();
  await server.close();
});

const cars = () => container.read(favouriteCarsProvider);
const check = (ids: string[], force = false) => container.read(favouriteCarsProvider.notifier).check(ids, { force });

describe('the favourites as the server has them', () => {
  it('asks for the ids as a selection, in chunks of 50, and leaves out the cars it has no more', async () => {
    const ids = [...Array.from({ length: 55 }, (_, i) => String(i + 1)), '900'];
    await check(ids);
    // 56 ids split into 50 and 6, and each request's page size equals its own number of ids, so
    // one page can hold the whole chunk.
    const sent = server.of(LIST).map((r) => [r.param('filter[ID]')?.split(',').length, r.param('nav[nPageSize]')]);
    expect(sent).toEqual([
      [50, '50'],
      [6, '6'],
    ]);
    expect(cars().value?.size).toBe(55);
    expect(cars().value?.has('900')).toBe(false);
  });

  it.each<[string, string[], boolean, number]>([
    ['the same ids again: no request', ['1', '2', '3'], false, 0],
    ['fewer ids (one removed): no request', ['1', '3'], false, 0],
    ['a new id: one request', ['1', '2', '3', '4'], false, 1],
    ['the same ids, forced: one request', ['1', '2', '3'], true, 1],
  ])('after one answer, %s', async (_, next, force, more) => {
    await check(['1', '2', '3']);
    await check(next, force);
    // The first check always costs one request. Ids 1 and 3 are both among those already answered,
    // so removing 2 asks nothing, while 4 is not covered and sends the whole list again.
    expect(server.of(LIST)).toHaveLength(1 + more);
  });

  it('is an error, not cars gone, when the answer fails or is not an answer', async () => {
    server.handler = () => ({ status: 200, body: '{"result": "nonsense"}' });
    // The result here is a string, not an object, so check both stores the error in its state and
    // rejects to the caller.
    await expect(check(['1'])).rejects.toThrow(TypeError);
    expect(cars().hasError).toBe(true);
    server.handler = (request) => catalogueAnswer(request, 5);
    await check(['1'], true);
    expect([...(cars().value?.keys() ?? [])]).toEqual(['1']);
  });
});
