#!/usr/bin/env node
// `npm run bench:statements`: the own statement with 5,000 lines loaded, scrolled on a slow phone
// (4x CPU throttling). Prints the longest main-thread task while scrolling and the frames
// dropped; the budget (no task over 50 ms) is a guide, never a failure.
import { resolve } from "node:path";
import { serve } from "@hono/node-server";
import { chromium } from "playwright-core";
import { tsImport } from "tsx/esm/api";
import { build } from "vite";
import { CHROMIUM_ARGS, findChromium } from "./lib/chromium.mjs";
import { ROOT } from "./lib/tools.mjs";

/**
 * The default applies only when BENCH_LINES is unset, since ?? lets any set value through to
 * Number. The same count sizes the generated statement and forms the data-count selector awaited
 * after the tap, so the two cannot drift apart.
 */
const LINES = Number(process.env.BENCH_LINES ?? 5000);
/**
 * One scroll step is made per frame, so the defaults ask for 600 x 60 = 36,000 px of scrolling.
 */
const SCROLL_FRAMES = Number(process.env.BENCH_FRAMES ?? 600);
const STEP_PX = 60;
const LONG_TASK_BUDGET_MS = 50;
const OUT = resolve(ROOT, "dist-bench", "statements");
const AGENT = { identifier: "911111111", password: "Zemora@2026" };

const executablePath = findChromium();
if (!executablePath) {
  console.error("bench: no Chromium found: apt-get install chromium, or set CHROMIUM_PATH");
  process.exit(1);
}

console.log("building the production app (sandbox base URL, local remote config) ...");
// Vite reads VITE_ variables from process.env while it builds, so these must be set before build()
// runs. The relative addresses make the built app call whichever origin serves it, which here is
// the sandbox.
Object.assign(process.env, {
  VITE_FLAVOR: "prod",
  VITE_API_BASE_URL_DEV: "/v1",
  VITE_API_BASE_URL_PROD: "/v1",
  VITE_REMOTE_CONFIG_URL: "/remote-config.json",
});
await build({
  root: ROOT,
  configFile: resolve(ROOT, "vite.config.ts"),
  mode: "production",
  logLevel: "warn",
  build: { outDir: OUT, emptyOutDir: true },
});

/**
 * The sandbox is TypeScript and this script runs under plain Node, so it is loaded through tsx.
 * The path is resolved against this file, not the working directory.
 */
const { createSandbox } = await tsImport("../sandbox/app.ts", import.meta.url);
const { app: sandbox } = createSandbox({ staticDir: OUT });
/**
 * Port 0 lets the system pick a free port. The promise resolves from the listening callback
 * because address() has no port to give before then.
 */
const server = await new Promise((ok) => {
  const s = serve({ fetch: sandbox.fetch, port: 0, hostname: "127.0.0.1" }, () => ok(s));
});
const origin = `http://127.0.0.1:${server.address().port}`;

/** Lines as the service writes them, newest first, one every three hours. */
function statementLines(count) {
  const lines = [];
  // Month 11 is December, as Date counts months from zero. The fixed start keeps the generated
  // dates the same from run to run.
  let at = new Date(2026, 11, 20, 18, 0, 0).getTime();
  const pad = (n) => String(n).padStart(2, "0");
  for (let i = 0; i < count; i++) {
    const d = new Date(at);
    const credit = i % 3 === 0;
    // Ids and references count down as the lines get older: with 5,000 lines the first is
    // BENCH005000 with reference 905000, the last BENCH000001 with 900001. Amounts start at 50.75,
    // 87, 124 and stay below 5,000; every fourth has a fraction.
    lines.push({
      transactionId: `BENCH${String(count - i).padStart(6, "0")}`,
      reference: 900000 + count - i,
      date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`,
      direction: credit ? "Credit" : "Debit",
      amount: 50 + ((i * 37) % 4950) + (i % 4 === 0 ? 0.75 : 0),
      description: credit
        ? "Transfer from Sara Ahmed"
        : "Merchant payment at a shop with a long name",
      fee: credit ? null : 5,
      serviceFee: null,
    });
    // Eight lines fall on each day, so 5,000 lines reach back 625 days.
    at -= 3 * 60 * 60 * 1000;
  }
  return lines;
}
const body = JSON.stringify({
  success: true,
  message: "OK",
  statusCode: 200,
  data: statementLines(LINES),
});

const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
const context = await browser.newContext({
  baseURL: origin,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});
const page = await context.newPage();
// The statement screen's requests get the long statement; the overview's month stays seeded.
await page.route("**/v1/transactions/statement?*", (route) => {
  // The count parameter tells the two callers apart: a request for 100 goes on to the sandbox, and
  // any other value, or none, gets the long statement.
  const count = new URL(route.request().url()).searchParams.get("count");
  if (count === "100") return route.continue();
  return route.fulfill({ status: 200, contentType: "application/json", body });
});
// An init script runs before the page's own scripts, so the locale is stored before the app can
// read it and the observer is there from the start. The browser reports only tasks of 50 ms or
// more as long tasks.
await page.addInitScript(() => {
  localStorage.setItem("app_locale", "en");
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: "longtask", buffered: true });
});

console.log("signing the seeded agent in ...");
await page.goto("/");
await page.getByTestId("login-identifier").fill(AGENT.identifier, { timeout: 30_000 });
await page.getByTestId("login-password").fill(AGENT.password);
await page.getByTestId("login-submit").click();
const tile = page.locator('[data-route="OverviewRoute"] [data-service="accountStatement"]');
await tile.waitFor({ timeout: 30_000 });

const cdp = await context.newCDPSession(page);
// Throttling starts only after sign-in, so the login runs at full speed and the opening and the
// scrolling run at a quarter of it.
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
/**
 * Times are taken from the page's own clock because long-task start times are measured on it too.
 * A full page load between here and the last reading would restart that clock and make the windows
 * meaningless.
 */
const loadStart = await page.evaluate(() => performance.now());
await tile.click();
await page
  .locator(`[data-testid="statement-list"][data-count="${LINES}"]`)
  .waitFor({ timeout: 120_000 });
const loadedAt = await page.evaluate(() => performance.now());
// A second of rest keeps work left over from opening the list out of the scrolling figures.
await page.waitForTimeout(1000);
await cdp.send("Performance.enable");
/**
 * The time counters among these metrics are running totals, so one reading means little; the
 * difference between one taken before and one after gives the cost of scrolling.
 */
const metrics = async () =>
  Object.fromEntries(
    (await cdp.send("Performance.getMetrics")).metrics.map((m) => [m.name, m.value]),
  );
const metricsBefore = await metrics();
console.log(
  `scrolling ${SCROLL_FRAMES} frames of ${STEP_PX} px over ${LINES} lines at 4x CPU throttling ...`,
);
/**
 * This function runs inside the page and cannot see the script's constants, so the frame count and
 * the step are passed in as arguments.
 */
const result = await page.evaluate(
  async ({ frames, step }) => {
    const scroller = document.querySelector('[data-testid="statement-own-tab"]');
    const from = performance.now();
    const intervals = [];
    let last = from;
    for (let i = 0; i < frames; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      // Intervals feed both the median and the dropped count. One of 16.7 ms is one refresh and
      // drops nothing; one of 50 ms is three refreshes and counts as two dropped.
      intervals.push(now - last);
      last = now;
      // The browser stops scrollTop at the end of the content, so the distance reported is read
      // back from the element, not computed from frames and step.
      scroller.scrollTop += step;
    }
    const to = performance.now();
    const tasks = window.__longTasks.filter((t) => t.start >= from && t.start <= to);
    const frameMs = [...intervals].sort((a, b) => a - b)[Math.floor(intervals.length / 2)];
    // Against a 60 Hz display: a frame that took two refreshes dropped one.
    const dropped = intervals.reduce(
      (sum, ms) => sum + Math.max(0, Math.round(ms / (1000 / 60)) - 1),
      0,
    );
    return {
      scrolledPx: scroller.scrollTop,
      rowsInPage: document.querySelectorAll('[data-testid="statement-tile"]').length,
      longest: tasks.reduce((m, t) => Math.max(m, t.ms), 0),
      longTasks: tasks.length,
      frameMs,
      dropped,
      seconds: (to - from) / 1000,
    };
  },
  { frames: SCROLL_FRAMES, step: STEP_PX },
);
const metricsAfter = await metrics();
/**
 * The counters are in seconds: a rise of 1.234 is printed as 1234 ms.
 */
const spent = (name) => Math.round((metricsAfter[name] - metricsBefore[name]) * 1000);
const loadTasks = await page.evaluate(
  ({ a, b }) =>
    window.__longTasks
      .filter((t) => t.start >= a && t.start <= b)
      .reduce((m, t) => Math.max(m, t.ms), 0),
  { a: loadStart, b: loadedAt },
);

console.log("\nresult:");
console.log(
  `  lines loaded                 ${LINES} (rows in the page while scrolling: ${result.rowsInPage})`,
);
console.log(
  `  opening with ${LINES} lines     ${Math.round(loadedAt - loadStart)} ms from the tap (longest task ${Math.round(loadTasks)} ms)`,
);
console.log(
  `  scrolled                     ${Math.round(result.scrolledPx)} px in ${result.seconds.toFixed(1)} s`,
);
console.log(
  `  longest task while scrolling ${Math.round(result.longest)} ms (${result.longTasks} over 50 ms; budget ${LONG_TASK_BUDGET_MS} ms: ${result.longest <= LONG_TASK_BUDGET_MS ? "within" : "OVER"})`,
);
console.log(
  `  frames dropped               ${result.dropped} at 60 Hz over ${SCROLL_FRAMES} scrolled frames (median frame ${result.frameMs.toFixed(1)} ms)`,
);

console.log(
  `  main thread while scrolling  ${spent("TaskDuration")} ms: script ${spent("ScriptDuration")}, layout ${spent("LayoutDuration")}, style ${spent("RecalcStyleDuration")}`,
);

await browser.close();
server.close();
// The exit code is 0 even when the longest task was reported as OVER.
process.exit(0);
