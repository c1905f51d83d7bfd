import type { ApiHarness } from '@/api/testing/apiHarness';
import { ProviderContainer } from '@/state/container';

import { ids, param, productJson, startBrowsingApi, type Reply } from '../product/testing/browsingApi';
import { searchProvider } from './search.state';

let api: ApiHarness;
let container: ProviderContainer;
let reply: (query: string) => Reply | Promise<Reply>;

const found = (...idList: number[]): Reply => ({
  body: { result: { ELEMENTS: idList.map((id) => productJson(id)) } },
});

beforeEach(async () => {
  reply = () => found(1);
  api = await startBrowsingApi((request) => reply(param(request, 'search') ?? ''));
  container = new ProviderContainer();
});

afterEach(async () => {
  container.dispose();
  await api.close();
});

const screenState = () => {
  container.listen(searchProvider(''), () => {});
  return {
    state: () => container.read(searchProvider('')),
    search: (text: string) => container.read(searchProvider('').notifier).search(text),
  };
};

describe('searchProvider', () => {
  it('holds no list for the empty text and asks nothing', () => {
    const { state } = screenState();
    expect(state().hasValue).toBe(true);
    expect(state().value).toBeNull();
    expect(api.server.requests).toHaveLength(0);
  });

  it('builds a non-empty query by asking the server', async () => {
    container.listen(searchProvider('kia'), () => {});
    await container.read(searchProvider('kia').future);
    expect(api.server.requests[0].query).toEqual([
      ['search', 'kia'],
      ['full', '1'],
      ['nav[iNumPage]', '1'],
      ['nav[nPageSize]', '10'],
    ]);
    expect(container.read(searchProvider('kia')).value?.map((p) => p.id)).toEqual(['1']);
  });

  it('runs each query through loading to its cars, at most ten, leaving out unreadable ones', async () => {
    const { state, search } = screenState();
    reply = () => ({
      body: { result: { ELEMENTS: [...ids(1, 11).map((id) => productJson(id)), { ID: 'broken' }] } },
    });
    const running = search('Лада');
    expect(state().isLoading).toBe(true);
    await running;
    expect(state().value?.map((p) => Number(p.id))).toEqual(ids(1, 10));
  });

  it.each([
    ['no ELEMENTS', { body: { result: {} } }],
    ['ELEMENTS null', { body: { result: { ELEMENTS: null } } }],
  ])('counts an answer with %s as no results', async (_, answer) => {
    const { state, search } = screenState();
    reply = () => answer;
    await search('x');
    expect(state().value).toEqual([]);
  });

  it.each([
    ['ELEMENTS not a list', { body: { result: { ELEMENTS: { a: 1 } } } }],
    ['no result', { body: {} }],
    ['a result that is a text', { body: { result: 'none' } }],
    ['an HTML page', { body: '<html>Bad gateway</html>' }],
    ['an empty body', { body: '' }],
  ])('shows an answer with %s as an error, not as no results', async (_, answer) => {
    const { state, search } = screenState();
    reply = () => answer;
    await expect(search('x')).rejects.toBeInstanceOf(TypeError);
    expect(state().hasError).toBe(true);
  });

  it('shows a failed query as an error until the next query', async () => {
    const { state, search } = screenState();
    reply = () => ({ status: 500, body: 'down' });
    await expect(search('fail')).rejects.toBeTruthy();
    expect(state().hasError).toBe(true);
    reply = () => found(2);
    await search('ok');
    expect(state().value?.map((p) => p.id)).toEqual(['2']);
  });

  it('never lets the answer of an older query replace a newer one', async () => {
    const { state, search } = screenState();
    let release!: () => void;
    reply = (query) => (query === 'ab' ? new Promise((resolve) => (release = () => resolve(found(1)))) : found(2));
    const older = search('ab');
    await new Promise((resolve) => setTimeout(resolve, 20));
    await search('abc');
    release();
    await older;
    expect(state().value?.map((p) => p.id)).toEqual(['2']);
  });
});
