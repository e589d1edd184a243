/** A typed key for something registered under an interface rather than a class. */
export interface Token<T> {
  readonly tokenName: string;
  /** Carries T for the compiler; never set. */
  readonly __type?: T;
}

// biome-ignore lint/suspicious/noExplicitAny: a class key may take any constructor arguments
export type ServiceKey<T> = Token<T> | (abstract new (...args: any[]) => T);

export function createToken<T>(name: string): Token<T> {
  return Object.freeze({ tokenName: name, toString: () => `Token(${name})` });
}

type Registration =
  | { kind: "factory"; build: () => unknown }
  | {
      kind: "lazySingleton";
      build: () => unknown;
      built: boolean;
      instance: unknown;
      building: boolean;
    }
  | { kind: "singleton"; instance: unknown };

function nameOf(key: ServiceKey<unknown>): string {
  if (typeof key === "function") return key.name || "(anonymous class)";
  return key.tokenName;
}

/**
 * The process-wide registry of services: each key is bound once to a factory (new instance on
 * every lookup), a lazy singleton (built on first lookup) or a singleton (built at registration).
 */
export class ServiceRegistry {
  readonly #registrations = new Map<ServiceKey<unknown>, Registration>();

  #add(key: ServiceKey<unknown>, registration: Registration): void {
    if (this.#registrations.has(key)) {
      throw new Error(
        `serviceLocator: "${nameOf(key)}" is already registered; unregister it first to replace it`,
      );
    }
    this.#registrations.set(key, registration);
  }

  registerFactory<T>(key: ServiceKey<T>, build: () => T): void {
    this.#add(key, { kind: "factory", build });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, build: () => T): void {
    this.#add(key, {
      kind: "lazySingleton",
      build,
      built: false,
      instance: undefined,
      building: false,
    });
  }

  /**
   * Registers an instance, or runs a builder at once and registers its result. A function is
   * always taken as a builder: to register a function as the service, pass `() => fn`.
   */
  registerSingleton<T>(key: ServiceKey<T>, instanceOrBuild: T | (() => T)): T {
    if (this.#registrations.has(key)) {
      throw new Error(
        `serviceLocator: "${nameOf(key)}" is already registered; unregister it first to replace it`,
      );
    }
    const instance =
      typeof instanceOrBuild === "function" ? (instanceOrBuild as () => T)() : instanceOrBuild;
    this.#add(key, { kind: "singleton", instance });
    return instance;
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.#registrations.get(key);
    if (registration === undefined) throw this.#notRegistered(key);
    switch (registration.kind) {
      case "factory":
        return registration.build() as T;
      case "singleton":
        return registration.instance as T;
      case "lazySingleton": {
        if (registration.built) return registration.instance as T;
        if (registration.building) {
          throw new Error(`serviceLocator: "${nameOf(key)}" depends on itself while being built`);
        }
        registration.building = true;
        try {
          registration.instance = registration.build();
          registration.built = true;
        } finally {
          registration.building = false;
        }
        return registration.instance as T;
      }
    }
  }

  #notRegistered(key: ServiceKey<unknown>): Error {
    // A class looked up where its token is registered (services loaded on demand are
    // registered under their feature's keys): say so, since the class name alone reads the same.
    if (typeof key === "function") {
      const token = [...this.#registrations.keys()].find(
        (k) => typeof k !== "function" && k.tokenName === key.name,
      );
      if (token !== undefined) {
        return new Error(
          `serviceLocator: "${key.name}" is registered under its token, not its class: look it up with the feature's key (for example authKeys.${key.name})`,
        );
      }
    }
    return new Error(
      `serviceLocator: "${nameOf(key)}" is not registered; register it in configureDependencies before looking it up`,
    );
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.#registrations.has(key);
  }

  unregister<T>(key: ServiceKey<T>): void {
    this.#registrations.delete(key);
  }

  /** Forgets every registration (tests). */
  reset(): void {
    this.#registrations.clear();
  }
}

/** The one registry of the process. */
export const serviceLocator = new ServiceRegistry();
