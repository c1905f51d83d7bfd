import { runInSlices } from './startInSlices';

describe('runInSlices', () => {
  // Each step takes the time given; the log shows where the run gave the thread back.
  function run(costs: number[], budget: number) {
    let clock = 0;
    const log: string[] = [];
    const steps = costs.map((cost, i) => () => {
      log.push(`step ${i}`);
      clock += cost;
    });
    const done = runInSlices(
      steps,
      budget,
      async () => {
        log.push('yield');
      },
      () => clock,
    );
    return { done, log };
  }

  it.each([
    ['cheap steps share one slice', [1, 1, 1], 8, ['step 0', 'step 1', 'step 2']],
    [
      'a slice ends once it has used its budget',
      [5, 3, 2, 8, 1],
      8,
      ['step 0', 'step 1', 'yield', 'step 2', 'step 3', 'yield', 'step 4'],
    ],
    ['a long step gets a slice of its own', [20, 20], 8, ['step 0', 'yield', 'step 1']],
    ['nothing to run', [], 8, []],
  ])('%s', async (_case, costs, budget, expected) => {
    const { done, log } = run(costs, budget);
    await done;
    expect(log).toEqual(expected);
  });

  it('runs the first slice at once, before the caller goes on', () => {
    const { log } = run([1, 20, 1], 8);
    expect(log).toEqual(['step 0', 'step 1', 'yield']);
  });

  it('stops at a step that throws and rejects with its error', async () => {
    const later = jest.fn();
    const failure = new Error('broken');
    await expect(
      runInSlices(
        [
          () => {
            throw failure;
          },
          later,
        ],
        8,
      ),
    ).rejects.toBe(failure);
    expect(later).not.toHaveBeenCalled();
  });
});
