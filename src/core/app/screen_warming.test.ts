/*
 * Checks the three pieces of background warming: the order in which warmScreens fetches, the wait
 * for the first page after the splash, and the wait for a quiet network. The ordering tests run on
 * real timers and steer hand-resolved promises while a shared log records events. The other two
 * groups use fake timers, with a fake router and a fake request clock in place of the browser.
 */
import {
  afterFirstPagePainted,
  QUIET_AT_MOST_MS,
  QUIET_MS,
  type RequestClock,
  type WarmingGate,
  warmScreens,
  whenNetworkQuiet,
} from "./screen_warming";

function deferred() {
  // The Promise constructor runs its callback at once, so resolve is set before the function
  // returns; the exclamation mark tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Screens whose fetch ends only when the test says so; `log` keeps the order of events. */
function screens(log: string[], names: readonly string[]) {
  // One deferred per name, so done() works whether it is called before or after preload().
  const fetches = new Map(names.map((n) => [n, deferred()]));
  const screen = (name: string) => ({
    preload: () => {
      log.push(`fetch ${name}`);
      return fetches.get(name)!.promise;
    },
  });
  return { screen, done: (name: string) => fetches.get(name)!.resolve() };
}

/**
 * A zero timeout fires after the pending promise callbacks have run. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("warming the screens", () => {
  function gate(log: string[], warmOthers = true) {
    const painted = deferred();
    let quiet = deferred();
    const g: WarmingGate = {
      warmOthers,
      afterFirstPagePainted: () => {
        log.push("wait for the first page");
        return painted.promise;
      },
      whenQuiet: () => {
        log.push("wait for quiet");
        return quiet.promise;
      },
    };
    return {
      gate: g,
      paint: () => painted.resolve(),
      quiet: () => {
        const q = quiet;
        // A promise resolves once, so a fresh one is put in place for the next wait. Without it
        // the second flow would start with no second quiet() call.
        quiet = deferred();
        q.resolve();
      },
    };
  }

  it("fetches sign-in, then home, and the other flows one by one after the first page and quiet", async () => {
    const log: string[] = [];
    const { screen, done } = screens(log, ["login", "returning", "home", "pin", "transfer"]);
    const g = gate(log);
    const run = warmScreens(
      [[screen("login"), screen("returning")], [screen("home")]],
      [[screen("pin")], [screen("transfer")]],
      g.gate,
    );
    await flush();
    // Both screens of a group start together, before either has finished.
    expect(log).toEqual(["fetch login", "fetch returning"]);
    done("login");
    await flush();
    // home waits for the whole sign-in group
    expect(log).not.toContain("fetch home");
    done("returning");
    await flush();
    expect(log.at(-1)).toBe("fetch home");
    done("home");
    await flush();
    expect(log.at(-1)).toBe("wait for the first page");
    g.paint();
    await flush();
    expect(log.at(-1)).toBe("wait for quiet");
    g.quiet();
    await flush();
    expect(log.at(-1)).toBe("fetch pin");
    done("pin");
    await flush();
    // each flow waits for quiet again: the previous flow's files are traffic too
    expect(log.at(-1)).toBe("wait for quiet");
    g.quiet();
    await flush();
    done("transfer");
    await run;
    expect(log).toEqual([
      "fetch login",
      "fetch returning",
      "fetch home",
      "wait for the first page",
      "wait for quiet",
      "fetch pin",
      "wait for quiet",
      "fetch transfer",
    ]);
  });

  it("in the phone app fetches sign-in and home only", async () => {
    const log: string[] = [];
    const { screen, done } = screens(log, ["login", "home", "pin"]);
    const g = gate(log, false);
    const run = warmScreens([[screen("login")], [screen("home")]], [[screen("pin")]], g.gate);
    // Resolving this early is fine: preload() returns the same promise, already settled.
    done("login");
    await flush();
    done("home");
    await run;
    // No waiting entry appears in the log, so the gate's promises are not asked for when
    // warmOthers is false.
    expect(log).toEqual(["fetch login", "fetch home"]);
  });

  it("goes on past a fetch that failed, leaving it to the screen's first visit", async () => {
    const log: string[] = [];
    const failing = {
      preload: () => {
        log.push("fetch login");
        return Promise.reject(new Error("offline"));
      },
    };
    const home = {
      preload: async () => {
        log.push("fetch home");
      },
    };
    // The await would throw if the rejection escaped from warmScreens.
    await warmScreens([[failing], [home]], [], { ...gate(log, false).gate });
    expect(log).toEqual(["fetch login", "fetch home"]);
  });
});

describe("the first page after the splash", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function fakeRouter(name: string) {
    const listeners = new Set<() => void>();
    const router = {
      current: { name } as { name: string } | null,
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    const go = (to: string) => {
      // The route changes before the listeners run, so they read the new name. They are called
      // from a copy, as a listener may unsubscribe itself.
      router.current = { name: to };
      for (const l of [...listeners]) l();
    };
    return { router, go, listeners };
  }

  it("is painted once a route after the splash is shown and a frame has gone by", async () => {
    const { router, go, listeners } = fakeRouter("SplashRoute");
    let painted = false;
    // Not awaited, because it settles only after the test moves the route and the clock.
    void afterFirstPagePainted(router as never).then(() => {
      painted = true;
    });
    await vi.advanceTimersByTimeAsync(3000);
    expect(painted).toBe(false);
    go("LoginRoute");
    // The listener is already gone when go() returns, though the frame is still to come.
    expect(listeners.size).toBe(0);
    expect(painted).toBe(false);
    await vi.advanceTimersByTimeAsync(40);
    expect(painted).toBe(true);
  });

  it("is there at once when the splash has already gone", async () => {
    const { router } = fakeRouter("ReturningUserLoginRoute");
    let painted = false;
    void afterFirstPagePainted(router as never).then(() => {
      painted = true;
    });
    await vi.advanceTimersByTimeAsync(40);
    expect(painted).toBe(true);
  });
});

describe("a quiet network", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /**
   * A page whose requests finish at the given moments (ms after the wait began); a backend
   * request stays out until `outUntil`.
   */
  function clockOf(requestEnds: readonly number[], fontsUntil = 0, outUntil = 0): RequestClock {
    const start = Date.now();
    const at = () => Date.now() - start;
    return {
      now: () => Date.now(),
      lastRequestEnd: () => {
        // At 800 ms with ends 0, 300, 700 and 1200, the past ones are 0, 300 and 700, giving start
        // + 700. An empty list gives null, since Math.max() of nothing is -Infinity.
        const past = requestEnds.filter((t) => t <= at());
        return past.length === 0 ? null : start + Math.max(...past);
      },
      requestsOut: () => (at() < outUntil ? 1 : 0),
      fontsLoading: () => at() < fontsUntil,
    };
  }

  async function quietAfter(clock: RequestClock): Promise<number> {
    const start = Date.now();
    // Minus one means not settled yet, as 0 is a valid result. The loop ends only when the wait
    // resolves.
    let at = -1;
    void whenNetworkQuiet(clock).then(() => {
      at = Date.now() - start;
    });
    while (at < 0) await vi.advanceTimersByTimeAsync(25);
    return at;
  }

  // Columns are name, request ends, fonts until, backend request out until, then the earliest and
  // latest accepted moment. The 150 ms on top leaves room for the wait noticing late.
  it.each([
    ["nothing was ever fetched", [], 0, 0, 0, 100],
    [
      "requests finish now and then",
      [0, 300, 700, 1200],
      0,
      0,
      1200 + QUIET_MS,
      1200 + QUIET_MS + 150,
    ],
    ["fonts still come in after the last request", [0], 2000, 0, 2000, 2000 + 150],
    // a sign-in sent long after the last request finished: quiet once it is answered
    ["a backend request is out", [0, 2500], 0, 2500, 2500 + QUIET_MS, 2500 + QUIET_MS + 150],
    [
      "the page is never quiet",
      Array.from({ length: 100 }, (_, i) => i * 200),
      0,
      0,
      QUIET_AT_MOST_MS,
      QUIET_AT_MOST_MS + 150,
    ],
    [
      "a backend request never comes back",
      [0],
      0,
      60_000,
      QUIET_AT_MOST_MS,
      QUIET_AT_MOST_MS + 150,
    ],
  ] as const)("%s", async (_name, ends, fontsUntil, outUntil, least, most) => {
    // Fake time stands still between creating the clock and starting the wait, so both count from
    // the same moment.
    const at = await quietAfter(clockOf(ends, fontsUntil, outUntil));
    expect(at).toBeGreaterThanOrEqual(least);
    expect(at).toBeLessThanOrEqual(most);
  });
});
