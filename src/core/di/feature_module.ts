/**
 * A feature's services (data sources, repositories, use cases, controllers) kept out of the
 * start-up bundle. The registry's factories reach the feature's classes through `get()`, which
 * is synchronous once `load()` has settled; a flow's screens await `load()` before they render,
 * so every lookup made while a screen is up finds the module in.
 */
export interface FeatureModule<M> {
  readonly name: string;
  /** Fetches the module once; a failed fetch (a dropped connection) is tried again next time. */
  load(): Promise<M>;
  /** The loaded module; throws when `load()` has not settled yet. */
  get(): M;
  isLoaded(): boolean;
}

export function featureModule<M>(name: string, load: () => Promise<M>): FeatureModule<M> {
  let loaded: M | undefined;
  let isIn = false;
  let pending: Promise<M> | null = null;
  return {
    name,
    load() {
      if (isIn) return Promise.resolve(loaded as M);
      pending ??= load().then(
        (module) => {
          loaded = module;
          isIn = true;
          return module;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    get() {
      if (!isIn) {
        throw new Error(`feature module "${name}" is not loaded; await its load() before resolving its services`);
      }
      return loaded as M;
    },
    isLoaded: () => isIn,
  };
}
