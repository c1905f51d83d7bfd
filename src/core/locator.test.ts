import { ServiceKey, ServiceLocator } from './locator';

class Clock {
  constructor(readonly at: number) {}
}
class Counter {}
const Named = new ServiceKey<{ n: string }>('Named');

describe('ServiceLocator', () => {
  it('returns the eager instance as given', () => {
    const locator = new ServiceLocator();
    const clock = new Clock(1);
    locator.registerSingleton(Clock, clock);
    expect(locator.get(Clock)).toBe(clock);
  });

  it('builds a lazy instance once, on first request', () => {
    const locator = new ServiceLocator();
    const factory = jest.fn(() => ({ n: 'x' }));
    locator.registerLazySingleton(Named, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = locator.get(Named);
    expect(locator.get(Named)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('lets lazy factories ask for other services', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Named, () => ({ n: String(locator.get(Clock).at) }));
    locator.registerSingleton(Clock, new Clock(7));
    expect(locator.get(Named).n).toBe('7');
  });

  it('keeps the registration order', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Counter, () => new Counter());
    locator.registerSingleton(Clock, new Clock(0));
    locator.registerLazySingleton(Named, () => ({ n: '' }));
    expect(locator.registeredNames()).toEqual(['Counter', 'Clock', 'Named']);
  });

  it('refuses unknown types, double registration and self-dependency', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(Clock)).toThrow('Clock is not registered');
    locator.registerSingleton(Clock, new Clock(0));
    expect(() => locator.registerLazySingleton(Clock, () => new Clock(1))).toThrow('already registered');
    locator.registerLazySingleton(Named, () => locator.get(Named));
    expect(() => locator.get(Named)).toThrow('depends on itself');
  });

  it('retries a factory that failed', () => {
    const locator = new ServiceLocator();
    let calls = 0;
    locator.registerLazySingleton(Counter, () => {
      if (++calls === 1) throw new Error('not yet');
      return new Counter();
    });
    expect(() => locator.get(Counter)).toThrow('not yet');
    expect(locator.get(Counter)).toBeInstanceOf(Counter);
  });
});
