/*
 * Checks Controller and EventController through two small subclasses: Counter opens up the
 * protected emit, and Loader turns load and clear events into states. The record helper collects
 * what a subscriber receives, so a test can compare the printed states in order. Timing comes from
 * real promises and timers, except in the test with a throwing listener, which uses fake ones.
 */
import { Controller, EventController } from "@/core/state";
import { defineUnion, type UnionValue } from "@/core/values";

type StateCases = {
  initial: {};
  loading: {};
  success: { items: number[] };
  failure: { message: string };
};
const S = defineUnion<StateCases>("TestState", {
  initial: [],
  loading: [],
  success: [["items", { deep: true }]],
  failure: ["message"],
});
/**
 * Shares its name with the const above: in a type position S is the union of states, in an
 * expression it holds the case constructors.
 */
type S = UnionValue<StateCases>;

class Counter extends Controller<S> {
  constructor() {
    super(S.initial());
  }
  set(s: S) {
    this.emit(s);
  }
}

/**
 * Sees only states emitted after this call. On a closed controller subscribe registers nothing, so
 * the array stays empty.
 */
function record<T>(c: Controller<T>) {
  const seen: T[] = [];
  c.subscribe((s) => seen.push(s));
  return seen;
}

describe("Controller", () => {
  // No emission has happened yet, so emit skips its deepEquals check.
  it("delivers the first emission even when it equals the initial state", () => {
    const c = new Counter();
    const seen = record(c);
    c.set(S.initial());
    expect(seen.map(String)).toEqual(["TestState.initial()"]);
  });

  it("drops a state equal by value to the current one after the first emission", () => {
    const c = new Counter();
    const seen = record(c);
    // The two [1, 2] arrays are separate objects, so only a comparison by value can drop the
    // second. [2, 1] gets through because order counts.
    c.set(S.success({ items: [1, 2] }));
    c.set(S.success({ items: [1, 2] }));
    c.set(S.success({ items: [2, 1] }));
    c.set(S.loading());
    c.set(S.loading());
    expect(seen.map(String)).toEqual([
      "TestState.success(items: [1, 2])",
      "TestState.success(items: [2, 1])",
      "TestState.loading()",
    ]);
  });

  it("delivers nothing and keeps its state after close, even for work finishing later", async () => {
    const c = new Counter();
    const seen = record(c);
    // The timer fires only after close has been awaited, so this set meets a closed controller.
    const late = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() =>
      c.set(S.loading()),
    );
    await c.close();
    await late;
    expect(c.isClosed).toBe(true);
    expect(seen).toEqual([]);
    expect(c.state.$case).toBe("initial");
    expect(record(c)).toEqual([]);
  });

  it("stops calling a listener once it unsubscribes, and a throwing listener does not stop the others", () => {
    vi.useFakeTimers();
    try {
      const c = new Counter();
      const seen: string[] = [];
      const off = c.subscribe((s) => seen.push(`a:${s.$case}`));
      c.subscribe(() => {
        throw new Error("listener failed");
      });
      c.subscribe((s) => seen.push(`b:${s.$case}`));
      c.set(S.loading());
      off();
      c.set(S.initial());
      expect(seen).toEqual(["a:loading", "b:loading", "b:initial"]);
      // The error does not come out of set: the controller rethrows it from a setTimeout, so it
      // surfaces here, when the fake timers run.
      expect(() => vi.runAllTimers()).toThrow("listener failed");
    } finally {
      vi.useRealTimers();
    }
  });
});

type EventCases = { load: { fail: boolean }; clear: {}; unhandled: {} };
const E = defineUnion<EventCases>("TestEvent", { load: ["fail"], clear: [], unhandled: [] });
type E = UnionValue<EventCases>;

class Loader extends EventController<E, S> {
  constructor(private readonly fetch: () => Promise<number[]>) {
    super(S.initial());
    this.on("load", async (event, emit) => {
      emit(S.loading());
      // Returning ends the handler before fetch is called.
      if (event.fail) return emit(S.failure({ message: "failed" }));
      emit(S.success({ items: await this.fetch() }));
    });
    this.on("clear", (_e, emit) => emit(S.initial()));
  }
}

describe("EventController", () => {
  it("dispatches each event to the handler of its case", async () => {
    const c = new Loader(async () => [7]);
    const seen = record(c);
    await c.add(E.load({ fail: false }));
    await c.add(E.load({ fail: true }));
    await c.add(E.clear());
    expect(seen.map(String)).toEqual([
      "TestState.loading()",
      "TestState.success(items: [7])",
      "TestState.loading()",
      "TestState.failure(message: failed)",
      "TestState.initial()",
    ]);
  });

  it("throws a clear error for an event without handler", () => {
    const c = new Loader(async () => []);
    // add is not async, so a missing handler throws at once instead of rejecting the promise.
    expect(() => c.add(E.unhandled())).toThrow(/no handler registered for event "unhandled"/);
  });

  it("ignores the result of a request that completes after close", async () => {
    // Assigned when the handler calls fetch. add runs the handler synchronously up to its first
    // await, so resolve is set by the time add returns.
    let resolve!: (v: number[]) => void;
    const c = new Loader(() => new Promise((r) => (resolve = r)));
    const seen = record(c);
    const done = c.add(E.load({ fail: false }));
    await c.close();
    resolve([1]);
    await done;
    expect(seen.map(String)).toEqual(["TestState.loading()"]);
    expect(c.state.$case).toBe("loading");
    // clear has a handler, but add returns early once closed, so the state stays at loading rather
    // than going back to initial.
    await c.add(E.clear());
    expect(c.state.$case).toBe("loading");
  });

  it("refuses a second handler for the same case", () => {
    class Twice extends EventController<E, S> {
      constructor() {
        super(S.initial());
        this.on("clear", () => {});
        this.on("clear", () => {});
      }
    }
    expect(() => new Twice()).toThrow(/already registered/);
  });
});
