/**
 * A feature's services (data sources, repositories, use cases, controllers) kept out of the
 * start-up bundle. The registry's factories reach the feature's classes through `get()`, which
 * is synchronous once `load()` has settled; a flow's screens await `load()` before they render,
 * so every lookup made while a screen is up finds the module in.
 */
export interface FeatureModule<M> {
  readonly name: string;
  /**
   * Fetches the module once, together with the foundation modules every feature stands on; a
   * failed fetch (a dropped connection) is tried again next time.
   */
  load(): Promise<M>;
  /** The loaded module; throws when `load()` has not settled yet. */
  get(): M;
  isLoaded(): boolean;
  /**
   * Runs `listener` once the module is in: at once when it already is, otherwise right after
   * the fetch and before `load()` resolves for anyone awaiting it. The registry builds its
   * singletons of on-demand classes here, in their registration order.
   */
  whenLoaded(listener: (module: M) => void): void;
}

interface Holder<M> extends FeatureModule<M> {
  /** The module alone, without the foundations. */
  loadOwn(): Promise<M>;
  /** Marks the fetched module in and runs the listeners waiting for it. */
  markIn(): void;
}

// Holders whose services every feature's lookups reach (the HTTP layer, the app-wide accounts).
// They come in as one group: loading any of them, or any feature, brings in all of them.
const foundations: Holder<unknown>[] = [];
let foundationsReady: Promise<void> | null = null;

function loadFoundations(): Promise<void> {
  foundationsReady ??= Promise.all(foundations.map((f) => f.loadOwn())).then(
    () => {
      // in declaration order, so a later foundation's singletons may use an earlier one's
      for (const f of foundations) f.markIn();
    },
    (error: unknown) => {
      foundationsReady = null;
      throw error;
    },
  );
  return foundationsReady;
}

function holder<M>(name: string, load: () => Promise<M>, isFoundation: boolean): Holder<M> {
  let loaded: M | undefined;
  let fetched = false;
  let isIn = false;
  let own: Promise<M> | null = null;
  let ready: Promise<M> | null = null;
  const listeners: ((module: M) => void)[] = [];

  const loadOwn = (): Promise<M> => {
    own ??= load().then(
      (module) => {
        loaded = module;
        fetched = true;
        return module;
      },
      (error: unknown) => {
        own = null;
        throw error;
      },
    );
    return own;
  };

  const markIn = (): void => {
    if (isIn || !fetched) return;
    isIn = true;
    for (const listener of listeners.splice(0)) listener(loaded as M);
  };

  return {
    name,
    loadOwn,
    markIn,
    load() {
      if (isIn) return Promise.resolve(loaded as M);
      // A feature's own singletons may use the foundations' ones: those are built first.
      ready ??= (
        isFoundation ? loadFoundations() : Promise.all([loadFoundations(), loadOwn()])
      ).then(
        () => {
          markIn();
          return loaded as M;
        },
        (error: unknown) => {
          ready = null;
          throw error;
        },
      );
      return ready;
    },
    get() {
      if (!isIn) {
        throw new Error(
          `feature module "${name}" is not loaded; await its load() before resolving its services`,
        );
      }
      return loaded as M;
    },
    isLoaded: () => isIn,
    whenLoaded(listener) {
      if (isIn) listener(loaded as M);
      else listeners.push(listener);
    },
  };
}

export function featureModule<M>(name: string, load: () => Promise<M>): FeatureModule<M> {
  return holder(name, load, false);
}

/**
 * A module whose services every feature's services look up (the HTTP layer, the app-wide
 * accounts): every holder's `load()` brings the foundations in with its own module, so a flow's
 * screens need to await only their own feature.
 */
export function foundationModule<M>(name: string, load: () => Promise<M>): FeatureModule<M> {
  const created = holder(name, load, true);
  foundations.push(created as Holder<unknown>);
  // a later load must bring this one in too
  foundationsReady = null;
  return created;
}
