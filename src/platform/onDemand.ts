/**
 * A module the web build fetches as a script of its own, once, on first use; a failed fetch (offline)
 * is tried again on the next call. `peek` gives it once it has arrived.
 */
export function onDemand<M>(fetchScript: () => Promise<M>): { load(): Promise<M>; peek(): M | null } {
  let loading: Promise<M> | null = null;
  let loaded: M | null = null;
  return {
    load() {
      loading ??= fetchScript().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    peek: () => loaded,
  };
}
