#!/usr/bin/env node
// `npm run bench:startup`: what a user sees on a slow phone (4x CPU throttling, 150 ms latency,
// 1.6 Mbps down, 750 kbps up), next to a bare React page served the same way in the same run:
// when the first paint and the largest paint come and which element the largest is; how much
// JavaScript the first screen needs and how long it takes; what the page requests before the
// login page paints; and the sign-in tap to the balance after the login page has been idle for
// 3 s. Prints figures; the targets are a guide, never a failure.
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { serve } from "@hono/node-server";
import react from "@vitejs/plugin-react";
import { Hono } from "hono";
import { chromium } from "playwright-core";
import { tsImport } from "tsx/esm/api";
import { build } from "vite";
import { CHROMIUM_ARGS, findChromium } from "./lib/chromium.mjs";
import {
  buildAndMeasureFirstScreen,
  FEATURE_LAYER,
  firstScreenViolations,
  ON_DEMAND_LIBRARIES,
} from "./lib/first_screen.mjs";
import { ROOT } from "./lib/tools.mjs";

const BUDGET_KB = 160;
const TARGET_JS_RATIO = 1.5;
const TARGET_TIME_RATIO = 1.3;
const TARGET_SIGN_IN_MS = 600;
// the app's first paint next to the bare page's, and the splash's largest paint next to the bare
// page's first screen
const TARGET_FIRST_PAINT_RATIO = 0.6;
const TARGET_LARGEST_PAINT_RATIO = 1.0;
// a person typing: the login page is left alone this long before the sign-in
const LOGIN_IDLE_MS = 3000;
// how long the login page is watched after it appears, for the fonts it asks for as it paints
const LOGIN_WATCH_MS = 2000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OUT = resolve(ROOT, "dist-bench");
// the splash's own fixed wait, left out of the time to the login page
const SPLASH_WAIT_MS = 2500;

const executablePath = findChromium();
if (!executablePath) {
  console.error("bench: no Chromium found: apt-get install chromium, or set CHROMIUM_PATH");
  process.exit(1);
}

// ---- builds ----
console.log("building the production app (sandbox base URL, local remote config) ...");
Object.assign(process.env, {
  VITE_FLAVOR: "prod",
  VITE_API_BASE_URL_DEV: "/v1",
  VITE_API_BASE_URL_PROD: "/v1",
  VITE_REMOTE_CONFIG_URL: "/remote-config.json",
});
const built = await buildAndMeasureFirstScreen(resolve(OUT, "app"));
console.log("building the bare React page ...");
const { precompress } = await tsImport("./vite/precompress.ts", import.meta.url);
await build({
  root: resolve(ROOT, "bench", "bare"),
  configFile: false,
  base: "/bare/",
  mode: "production",
  logLevel: "warn",
  plugins: [react(), precompress()],
  build: { outDir: resolve(OUT, "bare"), emptyOutDir: true, target: "es2020" },
});

// ---- one server for both, both served as the sandbox serves the app ----
const { createSandbox } = await tsImport("../sandbox/app.ts", import.meta.url);
const { staticFiles } = await tsImport("../sandbox/static_files.ts", import.meta.url);
const { app: sandbox } = createSandbox({ staticDir: resolve(OUT, "app") });
const site = new Hono();
const bareFiles = staticFiles(OUT);
site.use("/bare/*", bareFiles);
site.all("*", (c) => sandbox.fetch(c.req.raw, c.env));
const server = await new Promise((ok) => {
  const s = serve({ fetch: site.fetch, port: 0, hostname: "127.0.0.1" }, () => ok(s));
});
const origin = `http://127.0.0.1:${server.address().port}`;

// ---- measuring ----
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });

/** A phone-sized page on the slow network with 4x CPU throttling; the cache stays off. */
async function throttledPage() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1000 * 1000) / 8,
    uploadThroughput: (750 * 1000) / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // bytes over the wire per request, as the network delivered them (compressed)
  const wire = new Map();
  cdp.on("Network.loadingFinished", (e) => wire.set(e.requestId, e.encodedDataLength));
  const ids = new Map();
  cdp.on("Network.requestWillBeSent", (e) => ids.set(e.request.url, e.requestId));
  const wireBytes = (url) => wire.get(ids.get(url)) ?? 0;
  return { context, page, wireBytes };
}

/**
 * Marks, in the page's own clock (0 = navigation start), when each selector first matches; and
 * every largest-paint candidate the browser reports, with the element it painted (described at
 * once: the element may be gone by the time the bench reads the list).
 */
function watchFor(page, marks) {
  return page.addInitScript((watched) => {
    window.__marks = {};
    window.__largest = [];
    const describe = (element) => {
      if (!element) return "(removed)";
      const id = element.id ? `#${element.id}` : "";
      const testId = element.getAttribute("data-testid");
      const cls =
        typeof element.className === "string" && element.className !== ""
          ? `.${element.className.split(" ")[0]}`
          : "";
      const text = (element.textContent ?? "").trim().slice(0, 24);
      return `<${element.tagName.toLowerCase()}${id}${testId ? ` data-testid=${testId}` : cls}>${text ? ` "${text}"` : ""}`;
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__largest.push({
          at: entry.startTime,
          size: entry.size,
          element: `${describe(entry.element)}${entry.url ? " (image)" : ""}`,
        });
      }
    }).observe({ type: "largest-contentful-paint", buffered: true });
    const check = () => {
      for (const [name, selector] of Object.entries(watched)) {
        if (window.__marks[name] === undefined && document.querySelector(selector)) {
          window.__marks[name] = performance.now();
        }
      }
    };
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
    });
  }, marks);
}

/** Every request the page made, with when it started (page clock) and its size. */
async function requestsOf(wireBytes, requests) {
  const list = [];
  for (const request of requests) {
    const response = await request.response();
    const body = response ? await response.body().catch(() => Buffer.alloc(0)) : Buffer.alloc(0);
    list.push({
      path: new URL(request.url()).pathname,
      type: request.resourceType(),
      startedAt: request.timing().startTime,
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
      wire: wireBytes(request.url()),
      encoding: response?.headers()["content-encoding"] ?? "",
      text: body.toString("utf8"),
    });
  }
  return list;
}

async function measure(url, marks, until, watchMs = 0) {
  const { context, page, wireBytes } = await throttledPage();
  await watchFor(page, marks);
  const requests = [];
  const finished = new Map();
  page.on("request", (r) => requests.push(r));
  page.on("requestfinished", (r) => finished.set(r, Date.now()));
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction((name) => window.__marks?.[name] !== undefined, until, {
    timeout: 120_000,
  });
  if (watchMs > 0) await page.waitForTimeout(watchMs);
  const at = await page.evaluate(() => ({ ...window.__marks }));
  const { paint, contentful, largest } = await page.evaluate(() => ({
    paint: performance.getEntriesByName("first-paint")[0]?.startTime ?? null,
    contentful: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null,
    largest: window.__largest,
  }));
  const navStart = await page.evaluate(() => performance.timeOrigin);
  const list = await requestsOf(wireBytes, requests);
  for (let i = 0; i < list.length; i++) {
    const done = finished.get(requests[i]);
    // page clock of the moment the request finished
    list[i].finishedAt = done === undefined ? Number.POSITIVE_INFINITY : done - navStart;
    // Playwright's startTime is wall time in ms
    list[i].startedAt = list[i].startedAt - navStart;
  }
  await context.close();
  return { at, paint, contentful, largest, list };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const sum = (list, field) => list.reduce((s, r) => s + r[field], 0);
const upTo = (list, ms, type) =>
  list.filter((r) => (type === undefined || r.type === type) && r.finishedAt <= ms);

// From the sign-in tap to the overview showing the balance, with the seeded customer. The
// splash runs its own 2.5 s first; the clock is not faked, so the page's timings stay real.
const SIGN_IN = { identifier: "912345678", password: "Zemora@2026" };

async function measureSignIn(url) {
  const { context, page } = await throttledPage();
  await page.addInitScript(() => {
    document.addEventListener(
      "click",
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        if (target?.closest('[data-testid="login-submit"]') && window.__tapAt === undefined) {
          window.__tapAt = performance.now();
        }
      },
      true,
    );
    const check = () => {
      if (
        window.__tapAt !== undefined &&
        window.__balanceAt === undefined &&
        document.querySelector('[data-route="OverviewRoute"] [data-testid="balance-amount"]')
      ) {
        window.__balanceAt = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  });
  const scripts = [];
  page.on("requestfinished", (request) => {
    if (request.resourceType() === "script") scripts.push({ request, at: Date.now() });
  });

  await page.goto(url, { waitUntil: "commit" });
  const login = page.locator('[data-route="LoginRoute"]');
  await login.getByTestId("login-submit").waitFor({ timeout: 120_000 });
  await page.waitForTimeout(LOGIN_IDLE_MS);
  await login.getByTestId("login-identifier").fill(SIGN_IN.identifier);
  await login.getByTestId("login-password").fill(SIGN_IN.password);
  const tapWall = Date.now();
  await login.getByTestId("login-submit").click();
  await page.waitForFunction(() => window.__balanceAt !== undefined, null, { timeout: 120_000 });
  const ms = await page.evaluate(() => window.__balanceAt - window.__tapAt);
  const doneWall = Date.now();

  let gzip = 0;
  const lateScripts = [];
  for (const { request, at } of scripts.filter((s) => s.at <= doneWall)) {
    const response = await request.response();
    const body = response ? await response.body() : Buffer.alloc(0);
    const size = gzipSync(body, { level: 9 }).length;
    gzip += size;
    if (at >= tapWall) lateScripts.push({ path: new URL(request.url()).pathname, gzip: size });
  }
  await context.close();
  return { ms, gzip, afterTap: sum(lateScripts, "gzip"), lateScripts };
}

async function series(take) {
  const results = [];
  for (let i = 0; i < RUNS; i++) results.push(await take());
  return results;
}

try {
  // One unthrottled load of each page first, so that the server's own first run (its code
  // paths, the files' first reads) does not count as the phone's.
  for (const path of ["/bare/", "/"]) {
    const warm = await browser.newPage();
    await warm.goto(`${origin}${path}`, { waitUntil: "load" });
    await warm.close();
  }

  console.log(
    `\nmeasuring, ${RUNS} runs each (4x CPU, 150 ms latency, 1.6 Mbps down, 750 kbps up):`,
  );
  const bareRuns = await series(() =>
    // a second's watch after the page is up: a paint is reported after it has happened
    measure(`${origin}/bare/`, { first: "#bare-ready" }, "first", 1000),
  );
  const appRuns = await series(() =>
    measure(
      `${origin}/`,
      { first: "[data-route]", login: '[data-route="LoginRoute"] [data-testid="login-submit"]' },
      "login",
      LOGIN_WATCH_MS,
    ),
  );
  const bareMs = median(bareRuns.map((r) => r.at.first));
  const appMs = median(appRuns.map((r) => r.at.first));
  const loginMs = median(appRuns.map((r) => r.at.login - SPLASH_WAIT_MS));
  console.log(
    `  bare React page: first screen ${bareRuns.map((r) => r.at.first.toFixed(0)).join(", ")} ms (median ${bareMs.toFixed(0)})`,
  );
  console.log(
    `  Zemora: first screen ${appRuns.map((r) => r.at.first.toFixed(0)).join(", ")} ms (median ${appMs.toFixed(0)})`,
  );
  // The splash's largest paint is the last candidate reported before the login page shows;
  // the overall one may be a later page's.
  const largestUpTo = (run, until) => run.largest.filter((e) => e.at <= until).at(-1) ?? null;
  const splashLargest = appRuns.map((r) => largestUpTo(r, r.at.login));
  const appLargest = appRuns.map((r) => largestUpTo(r, Number.POSITIVE_INFINITY));
  const bareLargest = bareRuns.map((r) => largestUpTo(r, Number.POSITIVE_INFINITY));
  const ms = (value) => (value === null || value === undefined ? "none" : value.toFixed(0));
  const paintsOf = (entries) => entries.map((e) => ms(e?.at)).join(", ");
  const elementsOf = (entries) =>
    [...new Set(entries.map((e) => (e === null ? "none" : `${e.element} ${e.size} px²`)))].join(
      "; ",
    );
  const medianOf = (values) => {
    const present = values.filter((v) => typeof v === "number");
    return present.length === 0 ? null : median(present);
  };
  const bareFirstPaint = medianOf(bareRuns.map((r) => r.paint));
  const appFirstPaint = medianOf(appRuns.map((r) => r.paint));
  const bareLargestMs = medianOf(bareLargest.map((e) => e?.at));
  const splashLargestMs = medianOf(splashLargest.map((e) => e?.at));
  const appLargestMs = medianOf(appLargest.map((e) => e?.at));
  console.log(
    `  bare React page: first paint ${bareRuns.map((r) => ms(r.paint)).join(", ")} ms (median ${ms(bareFirstPaint)}), first contentful paint ${bareRuns.map((r) => ms(r.contentful)).join(", ")} ms`,
  );
  console.log(
    `  bare React page: largest paint ${paintsOf(bareLargest)} ms (median ${ms(bareLargestMs)}): ${elementsOf(bareLargest)}`,
  );
  console.log(
    `  Zemora: first paint ${appRuns.map((r) => ms(r.paint)).join(", ")} ms (median ${ms(appFirstPaint)}), first contentful paint ${appRuns.map((r) => ms(r.contentful)).join(", ")} ms`,
  );
  console.log(
    `  Zemora: the splash's largest paint ${paintsOf(splashLargest)} ms (median ${ms(splashLargestMs)}): ${elementsOf(splashLargest)}`,
  );
  console.log(
    `  Zemora: largest paint up to ${LOGIN_WATCH_MS / 1000} s into the login page ${paintsOf(appLargest)} ms (median ${ms(appLargestMs)}): ${elementsOf(appLargest)}`,
  );
  console.log(
    `  Zemora: login page, splash wait excluded ${appRuns.map((r) => (r.at.login - SPLASH_WAIT_MS).toFixed(0)).join(", ")} ms (median ${loginMs.toFixed(0)})`,
  );

  const signIns = [];
  for (let i = 0; i < RUNS; i++) signIns.push(await measureSignIn(`${origin}/`));
  const signInMs = median(signIns.map((r) => r.ms));
  console.log(
    `  Zemora sign-in tap -> overview balance: ${signIns.map((r) => r.ms.toFixed(0)).join(", ")} ms (median ${signInMs.toFixed(0)})`,
  );

  const bare = bareRuns[0];
  const app = appRuns[0];
  const bareJs = upTo(bare.list, bare.at.first, "script");
  const appJs = upTo(app.list, app.at.first, "script");
  const loginJs = upTo(app.list, app.at.login, "script");

  console.log("\nloaded before the app's first screen (size over the wire as served):");
  for (const r of upTo(app.list, app.at.first)) {
    console.log(
      `  ${r.type.padEnd(10)} ${r.path.padEnd(46)} ${kb(r.raw).padStart(9)} raw ${kb(r.wire).padStart(9)} wire ${r.encoding || "identity"}`,
    );
  }

  // What the page asked for while the user waited for the login page, as a page-speed audit
  // lists it: each request by what it is for.
  const firstScreenPaths = new Set(["/", ...built.firstScreenFiles.map((f) => `/${f}`)]);
  const signInAndHomePaths = new Set(built.signInAndHome.files.map((f) => `/${f}`));
  const kindOf = (r) => {
    if (firstScreenPaths.has(r.path)) return "first screen";
    if (signInAndHomePaths.has(r.path)) return "sign-in and home code";
    if (r.type === "font") return "first page's font";
    if (r.path === "/remote-config.json") return "remote configuration";
    return "OTHER";
  };
  const beforeLogin = app.list
    .filter((r) => r.startedAt < app.at.login)
    .sort((x, y) => x.startedAt - y.startedAt);
  console.log(
    "\nrequested before the login page paints (started at, size, over the wire as served, what for):",
  );
  for (const r of beforeLogin) {
    console.log(
      `  ${r.startedAt.toFixed(0).padStart(6)} ms ${r.type.padEnd(10)} ${r.path.padEnd(50)} ${kb(r.raw).padStart(9)} raw ${kb(r.wire).padStart(9)} wire ${(r.encoding || "identity").padEnd(8)} ${kindOf(r)}`,
    );
  }
  const kinds = [
    "first screen",
    "sign-in and home code",
    "first page's font",
    "remote configuration",
    "OTHER",
  ];
  for (const kind of kinds) {
    const of = beforeLogin.filter((r) => kindOf(r) === kind);
    if (of.length > 0)
      console.log(`  ${kind}: ${of.length} requests, ${kb(sum(of, "wire"))} over the wire`);
  }
  const loginFonts = app.list.filter((r) => r.type === "font" && r.startedAt >= app.at.login);
  console.log(
    `  fonts the login page asked for as it painted: ${loginFonts.map((r) => `${r.path.split("/").pop()} (${kb(r.wire)})`).join(", ") || "none"}`,
  );

  console.log("\nloaded on demand only (absent from the first screen's modules):");
  for (const lib of ON_DEMAND_LIBRARIES) {
    const found = built.modules.filter((m) => lib.module.test(m.id));
    console.log(
      `  ${lib.name.padEnd(32)} ${found.length === 0 ? "absent" : `PRESENT (${found.length} modules)`}`,
    );
  }
  const featureModules = built.modules.filter((m) => FEATURE_LAYER.test(m.id));
  const strays = firstScreenViolations(built.modules).filter((v) => FEATURE_LAYER.test(v.id));
  console.log(
    `  features' data layer and screens: ${strays.length === 0 ? "absent" : `PRESENT: ${strays.map((v) => v.id).join(", ")}`}`,
  );
  console.log(
    `    (the splash's own: ${featureModules.map((m) => m.id.replace(/^src\/features\//, "")).join(", ")})`,
  );

  const remoteConfig = app.list.find((r) => r.path === "/remote-config.json");
  const paintAt = app.paint ?? app.at.first;
  console.log(
    `  remote configuration fetch: ${
      remoteConfig === undefined
        ? "not made before the login page"
        : `${remoteConfig.startedAt >= paintAt ? "after" : "BEFORE"} the first paint (started ${remoteConfig.startedAt.toFixed(0)} ms, first paint ${paintAt.toFixed(0)} ms)`
    }`,
  );

  const ratioLine = (value, floor, target) => {
    if (value === null || floor === null) return "not measured";
    const ratio = value / floor;
    return `ratio ${ratio.toFixed(2)} (target ${target}: ${ratio <= target ? "met" : "NOT met"})`;
  };
  console.log("\nresult:");
  console.log(
    `  first paint (median):                  app ${ms(appFirstPaint)} ms, bare ${ms(bareFirstPaint)} ms, ${ratioLine(appFirstPaint, bareFirstPaint, TARGET_FIRST_PAINT_RATIO)}`,
  );
  console.log(
    `  the splash's largest paint (median):   app ${ms(splashLargestMs)} ms (${splashLargest[0]?.element ?? "none"}), next to the bare page's first screen ${bareMs.toFixed(0)} ms, ${ratioLine(splashLargestMs, bareMs, TARGET_LARGEST_PAINT_RATIO)}`,
  );
  console.log(
    `  largest paint with the login page:     app ${ms(appLargestMs)} ms (${appLargest[0]?.element ?? "none"}), bare ${ms(bareLargestMs)} ms (${bareLargest[0]?.element ?? "none"})`,
  );
  console.log(
    `  JavaScript before first screen (gzip): app ${kb(sum(appJs, "gzip"))}, bare ${kb(sum(bareJs, "gzip"))}, ${ratioLine(sum(appJs, "gzip"), sum(bareJs, "gzip"), TARGET_JS_RATIO)}`,
  );
  console.log(
    `  over the wire before first screen:     app ${kb(sum(upTo(app.list, app.at.first), "wire"))} (all requests), bare ${kb(sum(upTo(bare.list, bare.at.first), "wire"))}`,
  );
  console.log(
    `  time to first screen (median):         app ${appMs.toFixed(0)} ms, bare ${bareMs.toFixed(0)} ms, ${ratioLine(appMs, bareMs, TARGET_TIME_RATIO)}`,
  );
  console.log(
    `  login page, splash wait excluded:      ${loginMs.toFixed(0)} ms (median), JavaScript ${kb(sum(loginJs, "gzip"))} gzip`,
  );
  const unexpected = beforeLogin.filter((r) => kindOf(r) === "OTHER");
  console.log(
    `  requested before the login page paints: ${beforeLogin.length} requests, ${kb(sum(beforeLogin, "wire"))} over the wire; beyond the first screen, the sign-in and home code, the first page's fonts and remote configuration: ${unexpected.length === 0 ? "nothing (target: met)" : `${unexpected.map((r) => r.path).join(", ")} (target: NOT met)`}`,
  );
  console.log(
    `  sign-in tap to balance (median):       app ${signInMs.toFixed(0)} ms after ${LOGIN_IDLE_MS / 1000} s on the login page (target ${TARGET_SIGN_IN_MS} ms: ${signInMs <= TARGET_SIGN_IN_MS ? "met" : "NOT met"}), next to the bare page's first screen ${bareMs.toFixed(0)} ms`,
  );
  console.log(
    `  JavaScript up to the balance (gzip):   app ${kb(signIns[0].gzip)}, bare ${kb(sum(bareJs, "gzip"))}, ratio ${(signIns[0].gzip / sum(bareJs, "gzip")).toFixed(2)}`,
  );
  console.log(
    `  script still arriving after the tap:   ${signIns.map((r) => kb(r.afterTap)).join(", ")} gzip${signIns[0].lateScripts.length > 0 ? ` (first run: ${signIns[0].lateScripts.map((l) => `${l.path.split("/").pop()} ${kb(l.gzip)}`).join(", ")})` : ""}`,
  );
  console.log(
    `  budget ${BUDGET_KB} KB gzipped: ${sum(appJs, "gzip") <= BUDGET_KB * 1024 ? "within" : "OVER"} (${kb(sum(appJs, "gzip"))}; a guide, not a failure)`,
  );
} finally {
  await browser.close();
  server.close();
}
process.exit(0);
