import {
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";

interface Closable {
  close(): unknown;
}

function closeQuietly(value: unknown): void {
  if (typeof value !== "object" || value === null) return;
  const close = (value as Partial<Closable>).close;
  if (typeof close !== "function") return;
  const result = close.call(value);
  if (result instanceof Promise) {
    result.catch((error: unknown) => {
      setTimeout(() => {
        throw error;
      }, 0);
    });
  }
}

/** Builds each controller on first read and closes what it built when disposed. */
class Holder {
  readonly #factories: () => Readonly<Record<string, () => unknown>>;
  readonly #instances = new Map<string, unknown>();
  disposed = false;

  constructor(
    factories: () => Readonly<Record<string, () => unknown>>,
    readonly parent: Holder | null,
    readonly label: string,
  ) {
    this.#factories = factories;
  }

  has(key: string): boolean {
    return Object.hasOwn(this.#factories(), key);
  }

  get(key: string): unknown {
    if (this.#instances.has(key)) return this.#instances.get(key);
    const factory = this.#factories()[key];
    if (typeof factory !== "function")
      throw new Error(`${this.label}: nothing provided as "${key}"`);
    const instance = factory();
    this.#instances.set(key, instance);
    return instance;
  }

  dispose(): void {
    this.disposed = true;
    for (const instance of this.#instances.values()) closeQuietly(instance);
    this.#instances.clear();
  }
}

/**
 * Keeps a Holder for the lifetime of the mounted component. In strict mode React unmounts and
 * remounts effects once; the closed holder is then replaced by a fresh one, so children never
 * keep a closed controller.
 */
function useHolder(
  factories: Readonly<Record<string, () => unknown>>,
  parent: Holder | null,
  label: string,
): Holder {
  const factoriesRef = useRef(factories);
  factoriesRef.current = factories;
  const [holder, setHolder] = useState(() => new Holder(() => factoriesRef.current, parent, label));
  useEffect(() => {
    if (holder.disposed) {
      setHolder(new Holder(() => factoriesRef.current, parent, label));
      return;
    }
    return () => holder.dispose();
  }, [holder, parent, label]);
  return holder;
}

// ------------------------------------------------------------ one typed controller

const SINGLE = "controller";

export interface ControllerContext<T> {
  /** Creates the controller on first read and closes it on unmount. */
  Provider: (props: { create: () => T; children?: ReactNode }) => ReactNode;
  /** The controller of the nearest Provider; throws when there is none. */
  useController: () => T;
  /** Same as useController. */
  use: () => T;
}

export function createControllerContext<T>(name: string): ControllerContext<T> {
  const Context = createContext<Holder | null>(null);
  // biome-ignore lint/correctness/noComponentHookFactories: called once per context at module level, like createContext
  function Provider({ create, children }: { create: () => T; children?: ReactNode }) {
    const holder = useHolder({ [SINGLE]: create }, null, name);
    return <Context.Provider value={holder}>{children}</Context.Provider>;
  }
  Provider.displayName = `${name}.Provider`;
  // biome-ignore lint/correctness/noComponentHookFactories: called once per context at module level, like createContext
  function useController(): T {
    const holder = useContext(Context);
    if (holder === null) throw new Error(`${name}: no Provider above this component`);
    return holder.get(SINGLE) as T;
  }
  return { Provider, useController, use: useController };
}

// ------------------------------------------------------------ several controllers by key

export type ProvidedFactories = Readonly<Record<string, () => unknown>>;

const ProvideContext = createContext<Holder | null>(null);

/**
 * Provides controllers by key to the subtree: each is built on first read and closed on
 * unmount. Nested Provide elements add keys; a nearer one hides an outer one of the same key.
 */
export function Provide({
  controllers,
  children,
}: {
  controllers: ProvidedFactories;
  children?: ReactNode;
}) {
  const parent = useContext(ProvideContext);
  const holder = useHolder(controllers, parent, "Provide");
  return <ProvideContext.Provider value={holder}>{children}</ProvideContext.Provider>;
}

/** The controller provided under `key` by the nearest Provide that has it. */
export function useProvided<T>(key: string): T {
  let holder = useContext(ProvideContext);
  while (holder !== null) {
    if (holder.has(key)) return holder.get(key) as T;
    holder = holder.parent;
  }
  throw new Error(`useProvided: no Provide above this component provides "${key}"`);
}

/** Wraps a component so that it renders inside `<Provide controllers={factories}>`. */
export function provide<P extends object>(
  Component: ComponentType<P>,
  factories: ProvidedFactories,
): ComponentType<P> {
  function Provided(props: P) {
    return (
      <Provide controllers={factories}>
        <Component {...props} />
      </Provide>
    );
  }
  Provided.displayName = `provide(${Component.displayName ?? Component.name ?? "Component"})`;
  return Provided;
}
