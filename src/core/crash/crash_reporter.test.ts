/*
 * Checks that reporting a crash cannot disturb the code that reports, and that what is recorded
 * has the expected form. Backends that throw, reject or stay silent are installed through
 * `setCrashBackendProvider`, and the reporter's operations must still complete; a memory backend
 * then shows the records and their order. The last suite covers the fatal hooks, which bypass the
 * reporter's guard and so have to deal with a rejected report themselves. The provider is module
 * state and is restored after each test.
 */
import type { CrashBackend } from "./crash_backend";
import { CrashReporter, informationLine, setCrashBackendProvider } from "./crash_reporter";
import { reportFrameworkError, reportPlatformError, reportZoneError } from "./fatal_hooks";
import { MemoryCrashBackend } from "./memory_crash_backend";

interface NodeLikeProcess {
  on(event: string, listener: (...args: unknown[]) => void): void;
  off(event: string, listener: (...args: unknown[]) => void): void;
}

/**
 * The two modes reach different parts of `guarded`: a synchronous throw is caught around the call
 * itself, a rejected promise by the `catch` on the pending result.
 */
function throwingBackend(mode: "sync" | "async"): CrashBackend {
  const fail = () => {
    if (mode === "sync") throw new Error("crash service down");
    return Promise.reject(new Error("crash service down"));
  };
  return {
    recordError: fail,
    log: fail,
    setUserIdentifier: fail,
    setCustomKey: fail,
    setCrashCollectionEnabled: fail,
  };
}

/**
 * The calls are wrapped in functions so that nothing runs until a test has installed its failing
 * backend.
 */
const everyOperation: [string, () => Promise<void>][] = [
  [
    "recordNonFatal",
    () => CrashReporter.recordNonFatal(new Error("x"), null, { a: 1 }, "API call"),
  ],
  ["log", () => CrashReporter.log("auth: login_success")],
  ["setUserIdentifier", () => CrashReporter.setUserIdentifier("CIF1")],
  ["setCustomKeys", () => CrashReporter.setCustomKeys({ auth_status: "logged_in" })],
  ["setCrashCollectionEnabled", () => CrashReporter.setCrashCollectionEnabled(true)],
];

afterEach(() => {
  setCrashBackendProvider(null);
  // Done here rather than in the test so that it also happens when the test fails halfway; a
  // leftover fake clock would stall later tests that wait on `setTimeout`.
  vi.useRealTimers();
});

describe("CrashReporter never fails its caller", () => {
  it.each(everyOperation)("%s completes when the service throws synchronously", async (_, op) => {
    setCrashBackendProvider(() => throwingBackend("sync"));
    await expect(op()).resolves.toBeUndefined();
  });

  it.each(everyOperation)("%s completes when the service rejects", async (_, op) => {
    setCrashBackendProvider(() => throwingBackend("async"));
    await expect(op()).resolves.toBeUndefined();
  });

  it.each(everyOperation)("%s completes when getting the service throws", async (_, op) => {
    // The provider itself throws, so there is no backend to call; the guard holds because it asks
    // for the backend inside its `try`.
    setCrashBackendProvider(() => {
      throw new Error("no instance");
    });
    await expect(op()).resolves.toBeUndefined();
  });

  it("does not hang its caller on a service that never answers", async () => {
    vi.useFakeTimers();
    const never = () => new Promise<void>(() => undefined);
    setCrashBackendProvider(() => ({
      recordError: never,
      log: never,
      setUserIdentifier: never,
      setCustomKey: never,
      setCrashCollectionEnabled: never,
    }));
    let done = false;
    const pending = CrashReporter.log("x").then(() => {
      done = true;
    });
    // The reporter waits 3,000 ms at most: at 2,900 the call is still pending, and at 3,100 the
    // timer has ended the race. The async form of the advance also lets promise callbacks run,
    // which `done` depends on.
    await vi.advanceTimersByTimeAsync(2_900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    await pending;
    expect(done).toBe(true);
  });
});

describe("CrashReporter records", () => {
  let backend: MemoryCrashBackend;
  beforeEach(() => {
    backend = new MemoryCrashBackend();
    setCrashBackendProvider(() => backend);
  });

  it("sends a non-fatal error with the information map's text form and the reason", async () => {
    const error = new Error("boom");
    await CrashReporter.recordNonFatal(
      error,
      "stack",
      { endpoint: "/auth/login", statusCode: 401, cause: null },
      "AuthRepo.login",
    );
    // The map is flattened to a single line. A null stays in it as the word null, unlike in custom
    // keys, where it becomes the empty text.
    expect(backend.records).toMatchObject([
      {
        kind: "error",
        error,
        stackTrace: "stack",
        fatal: false,
        reason: "AuthRepo.login",
        information: ["{endpoint: /auth/login, statusCode: 401, cause: null}"],
      },
    ]);
  });

  it("writes an empty information map as the two braces alone", async () => {
    await CrashReporter.recordNonFatal("e", null, {}, "API call");
    expect(backend.records[0]).toMatchObject({ information: ["{}"] });
    expect(informationLine({})).toBe("{}");
  });

  it("sets custom keys in order, a missing value as the empty text", async () => {
    await CrashReporter.setCustomKeys({
      auth_status: "logged_in",
      none: null,
      missing: undefined,
      count: 3,
    });
    // The keys are awaited one after another, so the records follow the object's order. The number
    // 3 arrives as the text "3" because the backend takes string values.
    expect(backend.records.map((r) => (r.kind === "customKey" ? [r.key, r.value] : null))).toEqual([
      ["auth_status", "logged_in"],
      ["none", ""],
      ["missing", ""],
      ["count", "3"],
    ]);
  });

  it("still sets the following keys when one key fails", async () => {
    const set: string[] = [];
    setCrashBackendProvider(() => ({
      ...throwingBackend("sync"),
      // Placed after the spread so that it replaces the failing version.
      setCustomKey: (key: string) => {
        if (key === "bad") throw new Error("refused");
        set.push(key);
      },
    }));
    // `bad` throws inside its own guarded call, so the loop goes on to `last`.
    await CrashReporter.setCustomKeys({ first: 1, bad: 2, last: 3 });
    expect(set).toEqual(["first", "last"]);
  });

  it("keeps only the newest records beyond its capacity", async () => {
    backend = new MemoryCrashBackend({ capacity: 3 });
    // Five messages into room for three push out "a" and "b", the oldest.
    for (const m of ["a", "b", "c", "d", "e"]) await CrashReporter.log(m);
    expect(backend.records.map((r) => (r.kind === "log" ? r.message : ""))).toEqual([
      "c",
      "d",
      "e",
    ]);
  });
});

describe("fatal hooks", () => {
  it("record zone, framework and platform errors as fatal", () => {
    const backend = new MemoryCrashBackend();
    setCrashBackendProvider(() => backend);
    reportZoneError(new Error("zone"), "s1");
    reportFrameworkError({
      exception: new Error("render"),
      stack: "s2",
      information: ["in <Login>"],
    });
    expect(reportPlatformError(new Error("platform"), "s3")).toBe(true);
    // Read without awaiting anything, so the hooks must have reached the backend before they
    // return.
    expect(
      backend.records.map((r) => r.kind === "error" && [String(r.error), r.fatal, r.information]),
    ).toEqual([
      ["Error: zone", true, []],
      ["Error: render", true, ["in <Login>"]],
      ["Error: platform", true, []],
    ]);
  });

  it("do not leave a rejected report unhandled (it would report itself again)", async () => {
    const unhandled = vi.fn();
    const node = (globalThis as unknown as { process: NodeLikeProcess }).process;
    node.on("unhandledRejection", unhandled);
    setCrashBackendProvider(() => throwingBackend("async"));
    reportZoneError(new Error("zone"), null);
    // Node announces an unhandled rejection only after pending promise callbacks have run, so a
    // short real wait is needed before the listener can be judged.
    await new Promise((r) => setTimeout(r, 10));
    // Taken off before the assertion, so that a failure does not leave the listener on the
    // process.
    node.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
