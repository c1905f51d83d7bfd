/*
 * Runs the reference and choice providers against a small local server and checks both the values
 * they settle on and the requests that reached it. A test calls `start` with its answers, which
 * fills the shared `api` and `container`, then `watch` subscribes to a provider and waits until it
 * stops loading. Subscriptions pile up in `watching`; a test pops one to leave a list early, and
 * the teardown stops the rest. Comparing the recorded requests with the number of visits tells a
 * kept list from one that was asked for again.
 */
import { locator } from '@/core/locator';
import { ProviderContainer, type AsyncProvider } from '@/state/container';

import { startAdApi, until, type AdApi } from '@/seller/testing/adApi';
import { getOwnerPropsProvider, getPTSPropsProvider, searchCitesProvider } from './choices.state';
import {
  carOptionsItemsProvider,
  colorsItemsProvider,
  configurationsItemsProvider,
  currentYearText,
  generationsItemsProvider,
  marksItemsProvider,
  modelsItemsProvider,
  modificationsItemsProvider,
  yearsItemsProvider,
} from './reference.state';

// Jest lifts this call above the imports, so the modules loaded here already get the web variant
// of the file layer.
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.web'));

/**
 * Wraps a list in the two levels that `payloadAt` walks for the keyed lists: "result", then
 * "answer_component".
 */
const component = (list: unknown) => ({ body: { result: { answer_component: list } } });
const mark = (key: string) => ({ ID: key, KEY: key, RU_NAME: key, EN_NAME: key });
const named = (id: string) => ({ id, name: `№${id}` });

let api: AdApi;
let container: ProviderContainer;
/**
 * Stop functions of the open subscriptions, newest last, so `pop` ends the latest watch.
 */
const watching: (() => void)[] = [];

// Listeners go before the container that serves them, and the server closes last. `splice(0)`
// empties the shared array as it hands the functions over, so the next test starts with none.
afterEach(async () => {
  for (const stop of watching.splice(0)) stop();
  container.dispose();
  locator.reset();
  await api.close();
});

/**
 * Has to run before `watch`: it registers the repository that the providers look up and makes a
 * fresh container, so lists kept by an earlier test are not seen.
 */
async function start(answers: Parameters<typeof startAdApi>[0]) {
  api = await startAdApi(answers);
  container = new ProviderContainer();
}

/** Watches a list as a stage does and waits for its outcome. */
async function watch<T>(p: AsyncProvider<T, unknown>) {
  // The open listener holds a provider that is dropped when unwatched, such as the city search,
  // while its answer is on the way.
  watching.push(container.listen(p, () => {}));
  // Loading ends on failure too, so a broken answer comes back as a value with `hasError` instead
  // of throwing here.
  await until(() => !container.read(p).isLoading, String(p));
  return container.read(p);
}

describe('keyed reference lists', () => {
  it.each([
    { list: 'models', provider: modelsItemsProvider, action: 'get.model_from_mark', param: 'mark', item: named },
    {
      list: 'generations',
      provider: generationsItemsProvider,
      action: 'get.pokolinie_from_model',
      param: 'model',
      item: named,
    },
    {
      list: 'configurations',
      provider: configurationsItemsProvider,
      action: 'get.conf_pokolinie',
      param: 'pokolinie',
      item: (id: string) => ({ id, 'configuration-name': `К${id}`, generation_id: '1' }),
    },
    {
      list: 'modifications',
      provider: modificationsItemsProvider,
      action: 'get.modification',
      param: 'configuration',
      item: named,
    },
  ])('$list are asked once per key, however often the stage is shown', async ({ provider, action, param, item }) => {
    // The reply is built from the key in the request: key 10 gives "10-1" and "10-2". A list held
    // under the wrong key would show up in the ids.
    await start({ [action]: (r) => component([item(`${api.param(r, param)}-1`), item(`${api.param(r, param)}-2`)]) });
    for (let visit = 0; visit < 3; visit++) {
      for (const key of ['10', '20']) {
        const value = await watch(provider(key));
        expect((value.value as { id: string }[]).map((x) => x.id)).toEqual([`${key}-1`, `${key}-2`]);
        // Ends this visit, so the next round subscribes anew and has to find the kept list.
        watching.pop()!();
      }
    }
    // Six watches, three visits by two keys, leave two requests.
    expect(api.of(action).map((r) => api.param(r, param))).toEqual(['10', '20']);
  });

  // Both keys are falsy, so `build` goes to `empty()` and `load` is not reached.
  it.each([null, ''])('with no key (%p) yield an empty list without a request', async (key) => {
    await start({});
    expect((await watch(modelsItemsProvider(key))).value).toEqual([]);
    expect((await watch(carOptionsItemsProvider(key))).value).toEqual(new Map());
    expect(api.server.requests).toHaveLength(0);
  });

  // Numbers pass through `yearText`, so 2021 becomes "2021". An empty answer is replaced by the
  // current year, which keeps the year stage from having nothing to offer.
  it.each([
    ['texts', ['2021', '2020'], ['2021', '2020']],
    ['numbers', ['2021', '2020'], [2021, 2020.0]],
    ['nothing', [currentYearText()], []],
  ])('years sent as %s are offered as %j', async (_, offered, years) => {
    await start({ 'get.year_from_generation': component(years) });
    expect((await watch(yearsItemsProvider('44'))).value).toEqual(offered);
  });

  it('equipment keeps the groups and their options in the server order, integer-like names included', async () => {
    const opt = (key: string, active: number) => `{"KEY":"${key}","NAME":"Опция ${key}","ACTIVE":${active}}`;
    // The body is raw text because an object literal would move the integer-like names "10" and
    // "20" ahead of "Обзор" before anything was sent.
    await start({
      'get.options': {
        body: `{"result":{"answer_component":{"20":[${opt('9', 1)},${opt('3', 0)}],"Обзор":[${opt('5', 0)}],"10":[]}}}`,
      },
    });
    const groups = (await watch(carOptionsItemsProvider('15'))).value!;
    // The empty group "10" stays in the map: a list without items is valid, unlike one whose items
    // all fail.
    expect([...groups.keys()]).toEqual(['20', 'Обзор', '10']);
    expect(groups.get('20')!.map((o) => [o.key, o.active])).toEqual([
      ['9', 1],
      ['3', 0],
    ]);
  });
});

describe('lists of the wrong shape fail, and can be asked again', () => {
  // In the third row the single item is unreadable, so `readItems` is left with nothing and
  // rethrows the first error.
  it.each([
    ['a list where an object is expected', { body: { result: [] } }],
    ['an object where the list is expected', component({ 0: named('1') })],
    ['numbers where texts are expected', component([{ id: 1, name: 2 }])],
    ['no answer at all', { status: 500, body: { result: null } }],
  ])('%s', async (_, broken) => {
    // The handler reads this variable on each request, so assigning it later changes what the
    // retry receives.
    let reply = broken;
    await start({ 'get.model_from_mark': () => reply });
    const failed = await watch(modelsItemsProvider('LADA'));
    expect(failed.hasError).toBe(true);
    reply = component([named('VESTA')]);
    // `retry` also clears the remembered key; with it still set, `build` would take "LADA" as
    // already loaded and send no request.
    container.read(modelsItemsProvider('LADA').notifier).retry();
    await until(() => !container.read(modelsItemsProvider('LADA')).isLoading);
    expect(container.read(modelsItemsProvider('LADA')).value!.map((m) => m.id)).toEqual(['VESTA']);
  });

  it('keeps the readable items of a list when only some fail', async () => {
    // The middle record has a number as its KEY and is skipped; two of three items remain, so the
    // list counts as read.
    await start({ 'get.all_mark': { body: { result: { ITEMS: [mark('LADA'), { KEY: 5 }, mark('KIA')] } } } });
    expect((await watch(marksItemsProvider)).value!.map((m) => m.key)).toEqual(['LADA', 'KIA']);
  });

  it('colours come from "result"', async () => {
    await start({ 'get.colors': { body: { result: [{ COLOR_ID: '1', COLOR_NAME: 'Белый', COLOR_XML_ID: 'FFF' }] } } });
    expect((await watch(colorsItemsProvider)).value!.map((c) => c.name)).toEqual(['Белый']);
  });
});

describe('server choice lists', () => {
  it.each([
    ['owner counts', getOwnerPropsProvider, '488'],
    ['passport kinds', getPTSPropsProvider, '489'],
  ])('%s keep the server order and are kept once a list came', async (_, provider, id) => {
    // Raw text again: as an object literal these keys would be sorted to 1238, 1239, 1240 and the
    // order check would prove nothing.
    await start({ 'get.prop': { body: '{"result":{"1240":"Один","1238":"Два","1239":"Три и более"}}' } });
    const list = (await watch(provider)).value!;
    expect(list.map((p) => [p.key, p.name, p.active])).toEqual([
      ['1240', 'Один', 0],
      ['1238', 'Два', 0],
      ['1239', 'Три и более', 0],
    ]);
    // Leaves and returns. The single request below shows that a list with choices outlives its
    // last listener.
    watching.pop()!();
    await watch(provider);
    expect(api.of('get.prop').map((r) => api.param(r, 'id'))).toEqual([id]);
  });

  // Just an empty list stands for "no choices"; a list with names in it is as wrong as a text.
  it.each([
    ['a text', 'двое'],
    ['a list of names', ['Один', 'Два']],
    ['false', false],
  ])('a "result" that is %s is a broken answer, not an empty list', async (_, result) => {
    await start({ 'get.prop': { body: { result } } });
    expect((await watch(getOwnerPropsProvider)).hasError).toBe(true);
  });

  it('an empty list gives no choices and is asked again next time', async () => {
    await start({ 'get.prop': { body: { result: [] } } });
    expect((await watch(getOwnerPropsProvider)).value).toEqual([]);
    watching.pop()!();
    // Dropping takes effect some turns after the last listener leaves. Watching again too soon
    // could find the old state and send no second request.
    await until(() => !container.exists(getOwnerPropsProvider), 'the list to be dropped');
    await watch(getOwnerPropsProvider);
    expect(api.of('get.prop')).toHaveLength(2);
  });

  it('cities: one request per distinct text, also when one begins with the other', async () => {
    // The 5 checks that a numeric name is turned into text, while "Каз" plus the ending gives
    // "Казань".
    await start({ 'search.city': (r) => ({ body: { result: [`${api.param(r, 'city')}ань`, 5] } }) });
    expect((await watch(searchCitesProvider('Каз'))).value).toEqual(['Казань', '5']);
    await watch(searchCitesProvider('Ка'));
    expect(api.of('search.city').map((r) => api.param(r, 'city'))).toEqual(['Каз', 'Ка']);
  });
});
