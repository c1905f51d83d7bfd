/** Hands the main thread back to the browser: a message posts a task without the timers' 4 ms clamp. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs the steps in order, giving the main thread back whenever a slice has taken `budgetMs`, so that
 * no step waits behind more than one slice of the others. A step that throws stops the run.
 */
export async function runInSlices(
  steps: readonly (() => void)[],
  budgetMs: number,
  yieldToHost: () => Promise<void> = nextTask,
  now: () => number = () => performance.now(),
): Promise<void> {
  let sliceStart = now();
  for (const step of steps) {
    if (now() - sliceStart >= budgetMs) {
      await yieldToHost();
      sliceStart = now();
    }
    step();
  }
}
