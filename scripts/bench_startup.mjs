#!/usr/bin/env node
// `npm run bench:startup`: how much JavaScript the first screen needs and how long it takes on a
// slow phone (4x CPU throttling, 150 ms latency, 1.6 Mbps down, 750 kbps up), next to a bare
// React page on the same server. Prints figures; the budget is a guide, never a failure.
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { serve } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import react from "@vitejs/plugin-react";
import { Hono } from "hono";
import { chromium } from "playwright-core";
import { tsImport } from "tsx/esm/api";
import { build } from "vite";
import { CHROMIUM_ARGS, findChromium } from "./lib/chromium.mjs";
import { ROOT } from "./lib/tools.mjs";

const BUDGET_KB = 160;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const OUT = resolve(ROOT, "dist-bench");

// Modules that must be loaded on demand only, with a text that betrays each in a bundle.
const ON_DEMAND = [
  // Markers of each library's own code, not of names that merely mention it (a dynamic import's
  // file name, or the build setting VITE_FIREBASE_API_KEY).
  { name: "PDF builder (pdfmake)", marker: /PDFKit|createPdf/ },
  { name: "QR decoder (qr-scanner)", marker: /QrScanner\._|scanImage|qr-scanner-worker/ },
  { name: "hosted SDK (firebase)", marker: /FirebaseError|@firebase\/(app|remote-config)/ },
];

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
await build({
  root: ROOT,
  configFile: resolve(ROOT, "vite.config.ts"),
  mode: "production",
  logLevel: "warn",
  build: { outDir: resolve(OUT, "app"), emptyOutDir: true },
});
console.log("building the bare React page ...");
await build({
  root: resolve(ROOT, "bench", "bare"),
  configFile: false,
  base: "/bare/",
  mode: "production",
  logLevel: "warn",
  plugins: [react()],
  build: { outDir: resolve(OUT, "bare"), emptyOutDir: true, target: "es2020" },
});

// ---- one server for both ----
const { createSandbox } = await tsImport("../sandbox/app.ts", import.meta.url);
const { app: sandbox } = createSandbox({ staticDir: resolve(OUT, "app") });
const site = new Hono();
site.use("/bare/*", serveStatic({ root: OUT }));
site.get("/bare/", serveStatic({ root: OUT, path: "bare/index.html" }));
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
  return { context, page };
}

async function measure(url, selector) {
  const { context, page } = await throttledPage();

  // The moment the first screen exists, in the page's own clock (0 = navigation start).
  await page.addInitScript((sel) => {
    const check = () => {
      if (window.__firstScreenAt === undefined && document.querySelector(sel)) {
        window.__firstScreenAt = performance.now();
      }
    };
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
    });
  }, selector);

  const scripts = [];
  page.on("requestfinished", (request) => {
    if (request.resourceType() === "script") scripts.push(request);
  });

  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, {
    timeout: 120_000,
  });
  const ms = await page.evaluate(() => window.__firstScreenAt);
  const beforeFirstScreen = scripts.slice();

  const files = [];
  for (const request of beforeFirstScreen) {
    const response = await request.response();
    const body = response ? await response.body() : Buffer.alloc(0);
    files.push({
      path: new URL(request.url()).pathname,
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
      text: body.toString("utf8"),
    });
  }
  await context.close();
  return { ms, files, gzip: files.reduce((sum, f) => sum + f.gzip, 0) };
}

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
  await login.getByTestId("login-identifier").fill(SIGN_IN.identifier, { timeout: 120_000 });
  await login.getByTestId("login-password").fill(SIGN_IN.password);
  const tapWall = Date.now();
  await login.getByTestId("login-submit").click();
  await page.waitForFunction(() => window.__balanceAt !== undefined, null, { timeout: 120_000 });
  const ms = await page.evaluate(() => window.__balanceAt - window.__tapAt);
  const doneWall = Date.now();

  let gzip = 0;
  let afterTap = 0;
  for (const { request, at } of scripts.filter((s) => s.at <= doneWall)) {
    const response = await request.response();
    const body = response ? await response.body() : Buffer.alloc(0);
    const size = gzipSync(body, { level: 9 }).length;
    gzip += size;
    if (at >= tapWall) afterTap += size;
  }
  await context.close();
  return { ms, gzip, afterTap };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function series(label, url, selector) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measure(url, selector));
  const ms = median(runs.map((r) => r.ms));
  console.log(
    `  ${label}: first screen ${runs.map((r) => r.ms.toFixed(0)).join(", ")} ms (median ${ms.toFixed(0)})`,
  );
  return { ms, files: runs[0].files, gzip: runs[0].gzip };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

try {
  console.log(
    `\nmeasuring, ${RUNS} runs each (4x CPU, 150 ms latency, 1.6 Mbps down, 750 kbps up):`,
  );
  const bare = await series("bare React page", `${origin}/bare/`, "#bare-ready");
  const app = await series("Zemora", `${origin}/`, "[data-route]");

  const signIns = [];
  for (let i = 0; i < RUNS; i++) signIns.push(await measureSignIn(`${origin}/`));
  const signInMs = median(signIns.map((r) => r.ms));
  console.log(
    `  Zemora sign-in tap -> overview balance: ${signIns.map((r) => r.ms.toFixed(0)).join(", ")} ms (median ${signInMs.toFixed(0)})`,
  );

  console.log("\nJavaScript loaded before the app's first screen:");
  for (const f of app.files) {
    console.log(
      `  ${f.path.padEnd(48)} ${kb(f.raw).padStart(10)} raw ${kb(f.gzip).padStart(10)} gzip`,
    );
  }
  console.log("\nloaded on demand only (absent from the first screen's JavaScript):");
  for (const lib of ON_DEMAND) {
    const found = app.files.filter((f) => lib.marker.test(f.path) || lib.marker.test(f.text));
    console.log(
      `  ${lib.name.padEnd(28)} ${found.length === 0 ? "absent" : `PRESENT in ${found.map((f) => f.path).join(", ")}`}`,
    );
  }

  console.log("\nresult:");
  console.log(
    `  JavaScript before first screen (gzip): app ${kb(app.gzip)}, bare ${kb(bare.gzip)}, ratio ${(app.gzip / bare.gzip).toFixed(2)}`,
  );
  console.log(
    `  time to first screen (median):         app ${app.ms.toFixed(0)} ms, bare ${bare.ms.toFixed(0)} ms, ratio ${(app.ms / bare.ms).toFixed(2)}`,
  );
  console.log(
    `  sign-in tap to balance (median):       app ${signInMs.toFixed(0)} ms, next to the bare page's first screen ${bare.ms.toFixed(0)} ms`,
  );
  console.log(
    `  JavaScript up to the balance (gzip):   app ${kb(signIns[0].gzip)} (${kb(signIns[0].afterTap)} after the tap), bare ${kb(bare.gzip)}, ratio ${(signIns[0].gzip / bare.gzip).toFixed(2)}`,
  );
  console.log(
    `  budget ${BUDGET_KB} KB gzipped: ${app.gzip <= BUDGET_KB * 1024 ? "within" : "OVER"} (${kb(app.gzip)}; a guide, not a failure)`,
  );
} finally {
  await browser.close();
  server.close();
}
process.exit(0);
