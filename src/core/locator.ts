// Program-wide registry of single instances, looked up by type.

/** A key for services that have no class of their own (the HTTP client). */
export class ServiceKey<T> {
  // Carries the service type for `get`; never set.
  private readonly _type?: T;
  constructor(readonly name: string) {}
}

// The constructor's parameters are irrelevant for lookup, hence `never[]`.
export type ServiceType<T> = (abstract new (...args: never[]) => T) | ServiceKey<T>;

type Entry =
  { kind: 'eager'; instance: unknown } | { kind: 'lazy'; factory: () => unknown; instance?: unknown; built: boolean };

function nameOf(type: ServiceType<unknown>): string {
  return type instanceof ServiceKey ? type.name : type.name;
}

export class ServiceLocator {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();
  private readonly building = new Set<ServiceType<unknown>>();

  /** Registers an instance that already exists. */
  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    this.assertFree(type);
    this.entries.set(type, { kind: 'eager', instance });
  }

  /** Registers a factory that runs on the first `get` of the type; its product is kept. */
  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    this.assertFree(type);
    this.entries.set(type, { kind: 'lazy', factory, built: false });
  }

  get<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${nameOf(type)} is not registered in the service locator`);
    if (entry.kind === 'eager') return entry.instance as T;
    if (!entry.built) {
      if (this.building.has(type)) throw new Error(`${nameOf(type)} depends on itself`);
      this.building.add(type);
      try {
        entry.instance = entry.factory();
        entry.built = true;
      } finally {
        this.building.delete(type);
      }
    }
    return entry.instance as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Names of the registered types, in registration order. */
  registeredNames(): string[] {
    return [...this.entries.keys()].map(nameOf);
  }

  /** Drops every registration; for tests, which start each case with an empty registry. */
  reset(): void {
    this.entries.clear();
    this.building.clear();
  }

  private assertFree(type: ServiceType<unknown>): void {
    if (this.entries.has(type)) throw new Error(`${nameOf(type)} is already registered`);
  }
}

export const locator = new ServiceLocator();
