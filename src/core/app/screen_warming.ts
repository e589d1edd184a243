import { useEffect, useRef } from "react";
import { requestsInFlight } from "@/core/network/requests_in_flight";
import { type AppRouter, SplashRoute } from "@/core/router";

/** When the background fetching of screens may go on, and how far. */
export interface WarmingGate {
  /** Whether screens beyond sign-in and home are fetched ahead at all. */
  readonly warmOthers: boolean;
  /** Resolves once the first page after the splash has painted (the login page, as a rule). */
  afterFirstPagePainted(): Promise<void>;
  /** Resolves once the page's own requests have stopped for a while and the page is idle. */
  whenQuiet(): Promise<void>;
}

/** No request finished for this long: the network is taken for idle. */
export const QUIET_MS = 500;
/** The longest wait for quiet before going on anyway (a page that polls is never quiet). */
export const QUIET_AT_MOST_MS = 10_000;
const IDLE_TIMEOUT_MS = 1000;

function nextPaint(): Promise<void> {
  // the callback of the frame after next runs once the frame in between has been painted
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== "function") {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
  });
}

/** Resolves once the page is idle (at most a second later). */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/**
 * Runs `task` once, when the page has gone idle after the component was first shown (its own
 * paint and requests go first); not when the component has gone meanwhile.
 */
export function useWhenIdle(task: () => void): void {
  const latest = useRef(task);
  latest.current = task;
  useEffect(() => {
    let live = true;
    void idle().then(() => {
      if (live) latest.current();
    });
    return () => {
      live = false;
    };
  }, []);
}

/** Resolves once a route other than the splash is shown and its page has been painted. */
export function afterFirstPagePainted(
  router: Pick<AppRouter, "current" | "subscribe">,
): Promise<void> {
  const pastSplash = () => {
    const current = router.current;
    return current !== null && current.name !== SplashRoute.name;
  };
  return new Promise<void>((resolve) => {
    if (pastSplash()) {
      resolve();
      return;
    }
    const stop = router.subscribe(() => {
      if (!pastSplash()) return;
      stop();
      resolve();
    });
  }).then(nextPaint);
}

/** The moments of the page's finished requests, as the browser reports them. */
export interface RequestClock {
  now(): number;
  /**
   * The end of the latest finished request of the page's own (data, fonts, images; not the
   * screens' code, which this warming fetches itself), in `now`'s clock, or null before any.
   */
  lastRequestEnd(): number | null;
  /** How many of the app's backend requests are out (sent, not yet answered). */
  requestsOut(): number;
  /** Whether font faces the page asked for are still loading. */
  fontsLoading(): boolean;
}

let latestEnd: number | null = null;
let observing = false;

// Scripts and the style sheets and module preloads linked for them: the screens' code.
const CODE_INITIATORS = new Set(["script", "link"]);

/** Follows every finished request, also past the browser's buffer of timing entries. */
function observeRequests(): void {
  if (observing || typeof PerformanceObserver !== "function") return;
  observing = true;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceResourceTiming[]) {
        if (!CODE_INITIATORS.has(e.initiatorType))
          latestEnd = Math.max(latestEnd ?? 0, e.responseEnd);
      }
    }).observe({ type: "resource", buffered: true });
  } catch {
    // a browser without resource timing: the page counts as quiet
  }
}

export const browserRequestClock: RequestClock = {
  now: () => performance.now(),
  lastRequestEnd: () => {
    observeRequests();
    return latestEnd;
  },
  requestsOut: requestsInFlight,
  fontsLoading: () => typeof document !== "undefined" && document.fonts?.status === "loading",
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves once none of the app's backend requests is out, no request of the page's own has
 * finished for `QUIET_MS` and no font face is loading (a page's fonts come in as it paints),
 * then once the page is idle; after `QUIET_AT_MOST_MS` it goes on regardless.
 */
export async function whenNetworkQuiet(clock: RequestClock = browserRequestClock): Promise<void> {
  const deadline = clock.now() + QUIET_AT_MOST_MS;
  for (let now = clock.now(); now < deadline; now = clock.now()) {
    const last = clock.lastRequestEnd();
    const quietFor = last === null ? QUIET_MS : now - last;
    if (quietFor >= QUIET_MS && clock.requestsOut() === 0 && !clock.fontsLoading()) break;
    await sleep(Math.min(Math.max(50, QUIET_MS - quietFor), deadline - now));
  }
  await idle();
}

/** Something whose code can be fetched ahead of its first use. */
export interface Warmable {
  preload(): Promise<void>;
}

/**
 * Fetches the screens' code in the background: each group of `next` after the one before it
 * (the screens the user meets next), then, when the gate allows it, each flow of `later` on
 * its own once the first page after the splash has painted and the network is quiet, so that
 * none competes with what the user waits for. A failed fetch is left for the screen's first
 * visit to repeat.
 */
export async function warmScreens(
  next: readonly (readonly Warmable[])[],
  later: readonly (readonly Warmable[])[],
  gate: WarmingGate,
): Promise<void> {
  const warm = (group: readonly Warmable[]) =>
    Promise.all(group.map((s) => s.preload().catch(() => undefined)));
  for (const group of next) await warm(group);
  if (!gate.warmOthers) return;
  await gate.afterFirstPagePainted();
  for (const flow of later) {
    await gate.whenQuiet();
    await warm(flow);
  }
}

/**
 * The browser's gate: the screens beyond sign-in and home wait for the first page after the
 * splash and for a quiet network. In the phone app the screens' files are part of the app and
 * are read on the spot, so none is fetched ahead beyond sign-in and home.
 */
export function browserWarmingGate(
  router: Pick<AppRouter, "current" | "subscribe">,
  isNative: boolean,
): WarmingGate {
  return {
    warmOthers: !isNative,
    afterFirstPagePainted: () => afterFirstPagePainted(router),
    whenQuiet: () => whenNetworkQuiet(),
  };
}
