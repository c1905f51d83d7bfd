import { catalogueProvider } from '@/browsing/catalogue/catalogue.state';
import { catalogueAnswer, StubServer, until, type StubRequest } from '@/browsing/catalogue/testing/stubServer';
import {
  filterDataProvider,
  filterStateProvider,
  getCurrentOptionIdexed,
  type ChosenOptions,
} from '@/browsing/filter/filter.state';
import { locator } from '@/core/locator';
import { captureLogs } from '@/core/log';
import { FilterFieldOption } from '@/models/filter/FilterFieldOption';
import { ProviderContainer, type Listenable } from '@/state/container';

const FILTER = 'get.product.filter';

const option = (groupId: string, key: string, htmlValue: number | null = 1, value = key) =>
  new FilterFieldOption({ groupId, key, value, htmlValue });

/** A filter answer whose "ELEMENT_IDS" names the request's parameters, so each answer can be told apart. */
function filterAnswer(request: StubRequest) {
  const ids = request.params.map(([, v]) => v).join(',');
  return {
    body: {
      result: {
        ELEMENT_COUNT: request.params.length,
        ITEMS: { '529': { '1': { VALUE: 'Kia', HTML_VALUE_ALT: 1 } } },
        CODE: { '529': 'Марка' },
        DISPLAY_TYPE: { '529': 'P' },
        ELEMENT_IDS: ids || 'all',
      },
    },
  };
}

let server: StubServer;
let container: ProviderContainer;
const stops: (() => void)[] = [];

beforeEach(async () => {
  server = await StubServer.start();
  server.registerRepository();
  container = new ProviderContainer();
});

afterEach(async () => {
  stops.splice(0).forEach((stop) => stop());
  container.dispose();
  locator.reset();
  await server.close();
});

describe('FilterState', () => {
  function chosen() {
    const seen: ChosenOptions[] = [];
    stops.push(container.listen(filterStateProvider, (_, next) => seen.push(next)));
    return { filterState: container.read(filterStateProvider.notifier), seen };
  }
  const keys = (list: ChosenOptions) => list?.map((o) => `${o.groupId}:${o.key}:${o.value}`) ?? null;

  it('toggles an option, publishing the empty list before none', () => {
    const { filterState, seen } = chosen();
    filterState.entry(option('7', 'k1'));
    filterState.entry(option('7', 'k1'));
    expect(seen.map(keys)).toEqual([['7:k1:k1'], [], null]);
  });

  it('replaces the option of a group in its place', () => {
    const { filterState, seen } = chosen();
    filterState.entry(option('7', 'k1'));
    filterState.entry(option('3', 'a'));
    filterState.entry(option('7', 'k2'));
    expect(keys(seen.at(-1)!)).toEqual(['7:k2:k2', '3:a:a']);
  });

  it('keeps a range bound typed again with forceUpdate, and takes its new value', () => {
    const { filterState, seen } = chosen();
    const bound = (text: string) => option('9_MIN', '9_MIN', Number(text), text);
    filterState.entry(bound('100'), { forceUpdate: true });
    filterState.entry(bound('200'), { forceUpdate: true });
    filterState.entry(bound('200'), { forceUpdate: true });
    expect(keys(seen.at(-1)!)).toEqual(['9_MIN:9_MIN:200']);
    filterState.removeEntryByGroupId('9_MIN');
    expect(seen.slice(-2)).toEqual([[], null]);
  });

  it('removes one group and leaves the others', () => {
    const { filterState, seen } = chosen();
    filterState.entry(option('3', 'a'));
    filterState.entry(option('7', 'b'));
    filterState.removeEntry(option('3', 'other key'));
    filterState.removeEntryByGroupId('unknown');
    filterState.updateEntry(option('unknown', 'x'));
    expect(seen.map(keys)).toEqual([['3:a:a'], ['3:a:a', '7:b:b'], ['7:b:b']]);
  });

  it('finds the chosen option of a field with its position', () => {
    const list = [option('3', 'a'), option('7', 'b')];
    expect(getCurrentOptionIdexed(list, (o) => o.groupId === '7')).toEqual([1, list[1]]);
    expect(getCurrentOptionIdexed(list, (o) => o.groupId === '8')).toBeNull();
    expect(getCurrentOptionIdexed(null, () => true)).toBeNull();
  });
});

describe('FilterData', () => {
  function start(hold: (r: StubRequest) => boolean = () => false) {
    server.handler = (r) => (hold(r) ? 'hold' : filterAnswer(r));
    stops.push(container.listen(filterDataProvider, () => {}));
    return container.read(filterDataProvider.notifier);
  }
  const elementIds = () => container.read(filterDataProvider).value?.elementIds;
  const loaded = () => container.read(filterDataProvider).status === 'data';

  it('reads the description for no options at start and goes back to it on reset without a request', async () => {
    const logs = captureLogs();
    const filterData = start();
    await until(loaded);
    expect(logs.lines.map((l) => l.line)).toEqual(['loading filter data']);
    logs.stop();
    expect(server.of(FILTER)[0].params).toEqual([]);

    await filterData.fetchFilters([option('5', 'x', 123), option('9_MIN', '9_MIN', 100), option('6', 'y', null)]);
    expect(server.of(FILTER)[1].params).toEqual([
      ['arrFilter_5', '123'],
      ['arrFilter_9_MIN', '100'],
    ]);
    expect(elementIds()).toBe('123,100');

    await filterData.reset();
    expect(elementIds()).toBe('all');
    expect(server.of(FILTER)).toHaveLength(2);
  });

  it('keeps the published description when a read fails, and reports the failure', async () => {
    const filterData = start();
    await until(loaded);
    await filterData.fetchFilters([option('5', 'x', 1)]);
    server.handler = () => ({ status: 500, body: {} });
    await expect(filterData.fetchFilters([option('5', 'x', 2)])).rejects.toThrow();
    expect(container.read(filterDataProvider).status).toBe('data');
    expect(elementIds()).toBe('1');
  });

  it('tells whoever chose options at once whether their description came', async () => {
    const filterData = start();
    await until(loaded);
    const filterState = container.read(filterStateProvider.notifier);
    filterState.choose([option('5', 'x', 7), option('6', 'y', 8)]);
    expect(await filterData.latestRead).toBe(true);
    expect(server.of(FILTER).at(-1)?.params).toEqual([
      ['arrFilter_5', '7'],
      ['arrFilter_6', '8'],
    ]);
    expect(elementIds()).toBe('7,8');

    server.handler = () => ({ status: 500, body: {} });
    filterState.choose([option('5', 'x', 9)]);
    expect(await filterData.latestRead).toBe(false);
    expect(elementIds()).toBe('7,8');
  });

  it('is an error when the first read fails, until a later read succeeds; a reset then reads again', async () => {
    let fail = true;
    server.handler = (r) => (fail ? { body: { result: { CODE: {} } } } : filterAnswer(r));
    stops.push(container.listen(filterDataProvider, () => {}));
    const filterData = container.read(filterDataProvider.notifier);
    await until(() => container.read(filterDataProvider).hasError);
    fail = false;
    await filterData.reset();
    expect(elementIds()).toBe('all');
    expect(server.of(FILTER)).toHaveLength(2);
  });

  it.each([
    ['a later choice', (f: ReturnType<typeof start>) => f.fetchFilters([option('5', 'x', 2)]), '2'],
    ['a reset', (f: ReturnType<typeof start>) => f.reset(), 'all'],
  ])('drops a description that answers after %s', async (_, newer, expected) => {
    const filterData = start((r) => r.param('arrFilter_5') === '1');
    await until(loaded);
    const older = filterData.fetchFilters([option('5', 'x', 1)]);
    const [, held] = await server.waitFor(FILTER, 2);
    await newer(filterData);
    expect(elementIds()).toBe(expected);
    held.answer(filterAnswer(held));
    await older;
    expect(elementIds()).toBe(expected);
  });

  it('follows every published choice by itself, also the emptied one, but not a clear', async () => {
    start();
    await until(loaded);
    const filterState = container.read(filterStateProvider.notifier);
    filterState.entry(option('5', 'x', 4));
    await until(() => elementIds() === '4');
    filterState.entry(option('5', 'x', 4)); // unchosen: [] then none
    await until(() => elementIds() === 'all');
    expect(server.of(FILTER).map((r) => r.params)).toEqual([[], [['arrFilter_5', '4']], []]);
  });

  it.each([
    ['no choice', null, 'all'],
    ['a choice', option('5', 'x', 8), '8'],
  ])('reads again on retry after the first read failed, for %s', async (_, chosen, expected) => {
    let fail = true;
    server.handler = (r) => (fail ? { status: 500, body: {} } : filterAnswer(r));
    stops.push(container.listen(filterDataProvider, () => {}));
    const filterData = container.read(filterDataProvider.notifier);
    await until(() => container.read(filterDataProvider).hasError);
    if (chosen) {
      container.read(filterStateProvider.notifier).entry(chosen);
      await server.waitFor(FILTER, 2);
    }
    await expect(filterData.retry()).rejects.toMatchObject({ response: { status: 500 } });
    expect(container.read(filterDataProvider).hasError).toBe(true);
    fail = false;
    const retried = filterData.retry();
    expect(container.read(filterDataProvider).isLoading).toBe(true);
    await retried;
    expect(elementIds()).toBe(expected);
  });

  it('runs a choice made during the first read after it, so the first answer cannot win', async () => {
    const filterData = start((r) => r.params.length === 0);
    const [first] = await server.waitFor(FILTER, 1);
    const choice = filterData.fetchFilters([option('5', 'x', 7)]);
    first.answer(filterAnswer(first));
    await choice;
    expect(elementIds()).toBe('7');
    expect(filterData.initialFilter?.elementIds).toBe('all');
  });
});

describe('FilterState.clearEntries', () => {
  it('clears the choice, goes back to the first description and drops the catalogue restriction', async () => {
    server.handler = (r) => (r.action === FILTER ? filterAnswer(r) : catalogueAnswer(r, 25));
    for (const p of [filterDataProvider, filterStateProvider, catalogueProvider] as Listenable<unknown>[]) {
      stops.push(container.listen(p, () => {}));
    }
    const catalogue = container.read(catalogueProvider.notifier);
    const filterState = container.read(filterStateProvider.notifier);
    await until(() => !container.read(catalogueProvider).isLoading && !container.read(filterDataProvider).isLoading);

    filterState.entry(option('5', 'x', 3));
    await until(() => container.read(filterDataProvider).value?.elementIds === '3');
    await catalogue.fetchProducts({ newPage: false, selection: () => '3' });
    expect(container.read(catalogueProvider).value).toHaveLength(1);

    await filterState.clearEntries();
    expect(container.read(filterStateProvider)).toBeNull();
    expect(container.read(filterDataProvider).value?.elementIds).toBe('all');
    expect(catalogue.selection).toBeNull();
    expect(container.read(catalogueProvider).value).toHaveLength(10);
    expect(server.of(FILTER)).toHaveLength(2);
  });
});
