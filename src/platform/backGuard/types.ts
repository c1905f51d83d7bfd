export type BackGuard = {
  /** Gives up the guard's history entry; call before closing the screen through the router. */
  release: () => Promise<void>;
};
