/*
 * Runs the car lookup and the certificate scan through the real provider against an API started
 * for each test with canned replies. Each test hands its replies to the start helper, listens to
 * the provider, calls the notifier and then checks the returned outcome, the provider's state and
 * the stored answer map. The API, container and listeners sit in shared variables, which the
 * teardown clears after every test.
 */
import { locator } from '@/core/locator';
import { gate, startAdApi, type AdApi } from '@/seller/testing/adApi';
import { ProviderContainer } from '@/state/container';

import { carStatsProvider, ScanResult, SearchResult } from './carStats.state';

jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.web'));

const mark = (key: string) => ({ ID: key, KEY: key, RU_NAME: key, EN_NAME: key });

let api: AdApi;
let container: ProviderContainer;
/**
 * Stop functions of the provider listeners; a test that listens adds its own here so the teardown
 * can end it.
 */
const watching: (() => void)[] = [];

// Listeners stop before their container is disposed. `splice(0)` hands back the stop functions and
// empties the list in one step, so the next test does not call them again.
afterEach(async () => {
  for (const stop of watching.splice(0)) stop();
  container.dispose();
  locator.reset();
  await api.close();
});

/**
 * Call it once per test and before touching `container`: a second call would overwrite `api`, and
 * the teardown would close only the later one.
 */
async function start(answers: Parameters<typeof startAdApi>[0]) {
  api = await startAdApi(answers);
  container = new ProviderContainer();
}

describe('CarStats', () => {
  const lookup = (answer: unknown) => ({ body: { result: { answer_component: answer } } });

  it.each([
    ['"0" as a number', SearchResult.allGood, lookup({ error_code: 0, NAME: 'LADA Vesta' }), 2],
    ['"0" as a text', SearchResult.allGood, lookup({ error_code: '0', NAME: 'LADA Vesta' }), 2],
    ['"1"', SearchResult.nothingToShow, lookup({ error_code: '1' }), 0],
    ['2 as a number', SearchResult.incorrectInput, lookup({ error_code: 2 }), 0],
    ['"3"', SearchResult.registerDown, lookup({ error_code: '3' }), 0],
    ['an unknown code', SearchResult.nothing, lookup({ error_code: '7' }), 0],
    ['no "error_code"', SearchResult.nothing, lookup({}), 0],
    ['no "answer_component"', SearchResult.nothing, { body: { result: {} } }, 0],
    ['a null "result"', SearchResult.nothing, { body: { result: null } }, 0],
  ])('a lookup answered with %s yields %s', async (_, outcome, reply, kept) => {
    await start({ 'get.vinorgosfull': reply });
    watching.push(container.listen(carStatsProvider, () => {}));
    const stats = container.read(carStatsProvider.notifier);
    // A leftover from an earlier lookup. The expected sizes prove it is dropped whatever the code:
    // 2 is just `error_code` and `NAME`, and 0 means an empty map even when no car was found.
    stats.searchData.set('old', 1);
    expect(await stats.loadCarStats('А123ВС777')).toBe(outcome);
    expect(container.read(carStatsProvider).value).toBe(outcome);
    expect(stats.searchData.size).toBe(kept);
    expect(api.param(api.of('get.vinorgosfull')[0], 'search')).toBe('А123ВС777');
  });

  it('is loading during a lookup and returns to nothing when the request fails', async () => {
    const answer = gate();
    await start({
      'get.vinorgosfull': async () => {
        await answer.promise;
        return { status: 502, body: 'Bad gateway' };
      },
    });
    watching.push(container.listen(carStatsProvider, () => {}));
    const stats = container.read(carStatsProvider.notifier);
    const running = stats.loadCarStats('А123ВС777');
    // The loading state is set before the lookup's first await, so it shows without waiting; the
    // reply is held until the gate opens.
    expect(container.read(carStatsProvider).isLoading).toBe(true);
    answer.open();
    await expect(running).rejects.toThrow();
    expect(container.read(carStatsProvider).value).toBe(SearchResult.nothing);
  });

  it.each([
    ['"0"', ScanResult.allGood, { error_code: '0', vin: 'XTA', NAME: 'Vesta' }, ['error_code', 'vin', 'NAME']],
    ['0 as a number', ScanResult.allGood, { error_code: 0 }, ['error_code']],
    ['"1"', ScanResult.badQuality, { error_code: '1' }, []],
    ['"2"', ScanResult.unreadable, { error_code: '2' }, []],
    ['an unknown code', ScanResult.nothing, { error_code: '9' }, []],
    ['no object', ScanResult.nothing, null, []],
  ])('a scan answered with %s yields %s; the lookup outcome stays nothing', async (_, outcome, result, keys) => {
    await start({ 'registration.certificate': { body: { result } } });
    watching.push(container.listen(carStatsProvider, () => {}));
    const stats = container.read(carStatsProvider.notifier);
    expect(await stats.scanImage('data:image/png;base64,AAAA')).toBe(outcome);
    expect([...stats.scanData.keys()]).toEqual(keys);
    // Scanning resets the lookup state and never writes its own outcome there, so even a good scan
    // leaves `nothing`.
    expect(container.read(carStatsProvider).value).toBe(SearchResult.nothing);
  });

  it('builds the form of the car found, and fails on a malformed answer', async () => {
    await start({
      'get.vinorgosfull': (r) =>
        lookup(
          api.param(r, 'search') === 'good'
            ? { error_code: 0, vin: 'XTAGFK330KY123456', gos: 'А123ВС777', mark: mark('LADA') }
            : { error_code: 0, vin: 17 },
        ),
    });
    watching.push(container.listen(carStatsProvider, () => {}));
    const stats = container.read(carStatsProvider.notifier);
    await stats.loadCarStats('good');
    const form = stats.getAdForm();
    expect([form.vin, form.gosNumber, form.mark?.key, form.isRegistered]).toEqual([
      'XTAGFK330KY123456',
      'А123ВС777',
      'LADA',
      '1',
    ]);
    // This lookup itself succeeds, as its code is 0; the numeric `vin` is only rejected when the
    // form is built from the stored answer.
    await stats.loadCarStats('bad');
    expect(() => stats.getAdForm()).toThrow(TypeError);
  });
});
