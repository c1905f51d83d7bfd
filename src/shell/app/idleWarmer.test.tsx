/*
 * Tests idleWarmer against a hand-made browser page, with idle callbacks and the load event fired
 * by hand. The page stubs write into shared variables, which are reset and installed on globalThis
 * before each test. A test then calls the warmer and drains the queue with idleTurn, checking what
 * ran.
 */
import { Platform } from 'react-native';

import { idleWarmer } from './idleWarmer';

let idle: (() => void)[] = [];
let readyState = 'complete';
let onLoad: (() => void) | null = null;

// The native test environment has no browser page: the little of one the warmer reads.
const page = {
  document: {
    // A getter, so a test can change the variable after the page is installed.
    get readyState() {
      return readyState;
    },
  },
  requestIdleCallback: (run: () => void) => idle.push(run),
  addEventListener: (type: string, run: () => void) => {
    if (type === 'load') onLoad = run;
  },
};
/**
 * A global that does not exist here is saved as undefined, which tells the cleanup to delete it.
 */
const saved = Object.fromEntries(Object.keys(page).map((k) => [k, Object.getOwnPropertyDescriptor(globalThis, k)]));

beforeEach(() => {
  idle = [];
  readyState = 'complete';
  onLoad = null;
  jest.replaceProperty(Platform, 'OS', 'web');
  for (const [k, v] of Object.entries(page)) Object.defineProperty(globalThis, k, { value: v, configurable: true });
});

afterEach(() => {
  for (const [k, d] of Object.entries(saved)) {
    if (d) Object.defineProperty(globalThis, k, d);
    else delete (globalThis as Record<string, unknown>)[k];
  }
});

/** Runs the idle callbacks asked for so far, one turn; returns how many ran. */
function idleTurn(): number {
  // Emptying the queue first leaves callbacks requested during this turn for the next one.
  const due = idle.splice(0);
  for (const run of due) run();
  return due.length;
}

describe('idleWarmer', () => {
  it('evaluates one module per idle callback, each once, past one that throws', () => {
    const order: string[] = [];
    const warm = idleWarmer([
      () => order.push('a'),
      () => {
        throw new Error('broken module');
      },
      () => order.push('c'),
    ]);
    warm();
    warm();
    expect(idle).toHaveLength(1);
    // Four turns run one callback each: a, the throwing module, c, then a step that finds no
    // module and requests nothing.
    while (idleTurn() > 0);
    expect(order).toEqual(['a', 'c']);
    warm();
    expect(idle).toHaveLength(0);
  });

  it('with afterLoad, starts only once the page has loaded', () => {
    readyState = 'loading';
    const loaded = jest.fn();
    idleWarmer([loaded], { afterLoad: true })();
    expect(idle).toHaveLength(0);
    onLoad?.();
    while (idleTurn() > 0);
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('does nothing on phones', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const module = jest.fn();
    idleWarmer([module])();
    expect(idle).toHaveLength(0);
    expect(module).not.toHaveBeenCalled();
  });
});
