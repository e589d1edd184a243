/*
 * Checks how often each kind of registration builds its service, and what the registry says when a
 * lookup or registration is refused. Every test starts with a new registry and a zeroed build
 * counter, so the counts don't depend on test order.
 */
import { createToken, ServiceRegistry } from "@/core/di";

interface Clock {
  now(): number;
}
const ClockToken = createToken<Clock>("Clock");
class Api {
  constructor(readonly clock: Clock) {}
}

describe("ServiceRegistry", () => {
  let registry: ServiceRegistry;
  let built: number;
  const makeClock = (): Clock => {
    built++;
    return { now: () => built };
  };
  beforeEach(() => {
    registry = new ServiceRegistry();
    built = 0;
  });

  // Each row gives the builds expected right after registration and whether two lookups return the
  // same instance.
  it.each<[string, (r: ServiceRegistry) => void, number, boolean]>([
    ["factory", (r) => r.registerFactory(ClockToken, makeClock), 0, false],
    ["lazy singleton", (r) => r.registerLazySingleton(ClockToken, makeClock), 0, true],
    ["singleton from a builder", (r) => r.registerSingleton(ClockToken, makeClock), 1, true],
  ])("%s", (_kind, register, builtAtRegistration, shared) => {
    register(registry);
    expect(built).toBe(builtAtRegistration);
    const first = registry.get(ClockToken);
    const second = registry.get(ClockToken);
    expect(first === second).toBe(shared);
    // A factory builds once per lookup, so two lookups give 2. Both singleton kinds stay at 1,
    // built either at registration or by the first lookup.
    expect(built).toBe(shared ? 1 : 2);
  });

  it("registers an instance as a singleton and resolves dependencies at build time", () => {
    const clock = { now: () => 1 };
    registry.registerSingleton(ClockToken, clock);
    registry.registerFactory(Api, () => new Api(registry.get(ClockToken)));
    expect(registry.get(Api).clock).toBe(clock);
    expect(registry.get(Api)).not.toBe(registry.get(Api));
  });

  it("throws a clear error naming an unregistered type", () => {
    expect(() => registry.get(ClockToken)).toThrow(/"Clock" is not registered/);
    expect(() => registry.get(Api)).toThrow(/"Api" is not registered/);
    expect(registry.isRegistered(ClockToken)).toBe(false);
    // a class looked up where a token of its name is registered: the message says which to use
    registry.registerFactory(createToken<Api>("Api"), () => new Api({ now: () => 0 }));
    // The class and the token named "Api" are different map keys, so the lookup misses. The
    // message comes from comparing the class's name with the registered tokens' names.
    expect(() => registry.get(Api)).toThrow(/"Api" is registered under its token, not its class/);
  });

  it("refuses a second registration and forgets everything on reset", () => {
    registry.registerFactory(ClockToken, makeClock);
    // The check is on the key alone, so a different kind of registration is refused too.
    expect(() => registry.registerLazySingleton(ClockToken, makeClock)).toThrow(
      /already registered/,
    );
    registry.reset();
    expect(registry.isRegistered(ClockToken)).toBe(false);
  });

  it("does not cache a lazy singleton whose builder failed, and reports a self-dependency", () => {
    let fail = true;
    registry.registerLazySingleton(ClockToken, () => {
      if (fail) throw new Error("not ready");
      return makeClock();
    });
    // The failed build must clear the registry's building mark as well, or the next lookup would
    // be reported as a self-dependency.
    expect(() => registry.get(ClockToken)).toThrow("not ready");
    fail = false;
    expect(registry.get(ClockToken)).toBe(registry.get(ClockToken));

    const Loop = createToken<unknown>("Loop");
    // The builder looks up its own key while it is still being built, which throws instead of
    // recursing until the stack overflows.
    registry.registerLazySingleton(Loop, () => registry.get(Loop));
    expect(() => registry.get(Loop)).toThrow(/"Loop" depends on itself/);
  });
});
