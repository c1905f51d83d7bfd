/*
 * Runs the web loader over a fake script entry whose warm-up steps write their names into a shared
 * list, so the order and number of evaluations can be compared with one expected sequence. Each
 * test builds its own loader, because the loaded module and the warm-up position live in that
 * loader's closure. The cases cover a plain load, loads and preloads that overlap, and a fetch
 * that fails first.
 */
import { richLoader, type RichEntry } from './load.web';

// The web's loader of the interaction libraries, over a stand-in of their script: what a sheet gets
// while the idle preload is still evaluating the libraries, and after a failed fetch.
const module = { SheetLayer: 'layer' };

function script(evaluated: string[]): RichEntry<typeof module> {
  const step = (name: string) => () => evaluated.push(name);
  return {
    warmSteps: [
      () => {
        // Longer than a slice: the preload hands the thread back after it.
        const until = performance.now() + 10;
        // Spinning for 10 ms outlasts the 8 ms slice, so the preload stops after this step and
        // awaits the next task, where a waiting loadRich can run the remaining steps.
        while (performance.now() < until);
        evaluated.push('reanimated');
      },
      step('gestures'),
      () => {
        // The loader moves its index on before calling a step and swallows the error, so this one
        // is not retried, 'sheets' still runs, and no name is recorded for it.
        throw new Error('broken library');
      },
      step('sheets'),
    ],
    richModule: () => {
      evaluated.push('module');
      return module;
    },
  };
}

const ALL = ['reanimated', 'gestures', 'sheets', 'module'];

describe('the interaction libraries on the web', () => {
  it('are none until asked for, then every step once, leaves first, and the module after them', async () => {
    const evaluated: string[] = [];
    const fetchScript = jest.fn(() => Promise.resolve(script(evaluated)));
    const { loadRich, peekRich } = richLoader(fetchScript);
    expect(peekRich()).toBeNull();
    expect(fetchScript).not.toHaveBeenCalled();
    await expect(loadRich()).resolves.toBe(module);
    expect(evaluated).toEqual(ALL);
    expect(peekRich()).toBe(module);
    // Answered from the module already held, so neither the steps nor the fetch run again.
    await loadRich();
    expect(evaluated).toEqual(ALL);
    expect(fetchScript).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the preload alone', ['preload']],
    ['a sheet while the preload runs', ['preload', 'sheet']],
    ['a sheet before the preload', ['sheet', 'preload']],
  ])('yield the same module, each step evaluated once: %s', async (_, order) => {
    const evaluated: string[] = [];
    const { loadRich, preloadRich } = richLoader(() => Promise.resolve(script(evaluated)));
    const results = await Promise.all(order.map((who) => (who === 'sheet' ? loadRich() : preloadRich())));
    for (const result of results) expect(result).toBe(module);
    expect(evaluated).toEqual(ALL);
  });

  it('are fetched again after a failed fetch', async () => {
    const evaluated: string[] = [];
    const fetchScript = jest
      .fn<Promise<RichEntry<typeof module>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(script(evaluated));
    const { loadRich, peekRich } = richLoader(fetchScript);
    await expect(loadRich()).rejects.toThrow('offline');
    expect(peekRich()).toBeNull();
    await expect(loadRich()).resolves.toBe(module);
    expect(fetchScript).toHaveBeenCalledTimes(2);
  });
});
