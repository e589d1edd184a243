#!/usr/bin/env node
// `npm run lighthouse`: Lighthouse's mobile audit (its default: a mid-range phone on a slow 4G
// network, simulated) of the app as it ships, built as `npm start` builds it and served by the
// sandbox. Prints the performance score and its figures; a guide, never a failure. Lighthouse
// drives the system's Chromium (CHROMIUM_PATH, or chromium on PATH) and never downloads one.
import { execFile } from "node:child_process";
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { promisify } from "node:util";
import { serve } from "@hono/node-server";
import { tsImport } from "tsx/esm/api";
import { findChromium } from "./lib/chromium.mjs";
import { buildStartApp, ROOT } from "./lib/tools.mjs";

const TARGET_SCORE = 95;

const chromium = findChromium();
if (!chromium) {
  console.error("lighthouse: no Chromium found: apt-get install chromium, or set CHROMIUM_PATH");
  process.exit(1);
}
const built = await buildStartApp();
if (built !== 0) process.exit(built);

const { createSandbox } = await tsImport("../sandbox/app.ts", import.meta.url);
const { app } = createSandbox({ staticDir: resolve(ROOT, "dist-start") });
const server = await new Promise((ok) => {
  const s = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, () => ok(s));
});
const url = `http://127.0.0.1:${server.address().port}/`;

try {
  const { stdout } = await promisify(execFile)(
    resolve(ROOT, "node_modules", ".bin", "lighthouse"),
    [
      url,
      "--only-categories=performance",
      "--output=json",
      "--output-path=stdout",
      "--quiet",
      "--chrome-flags=--headless=new --no-sandbox --disable-gpu",
    ],
    { env: { ...process.env, CHROME_PATH: chromium }, maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(stdout);
  // the whole report, for a closer look: LIGHTHOUSE_REPORT=path
  if (process.env.LIGHTHOUSE_REPORT) writeFileSync(process.env.LIGHTHOUSE_REPORT, stdout);
  const score = Math.round((report.categories.performance.score ?? 0) * 100);
  const figure = (id) => report.audits[id]?.displayValue ?? "not measured";
  console.log(`Lighthouse ${report.lighthouseVersion}, mobile, ${url}`);
  console.log(`  first contentful paint   ${figure("first-contentful-paint")}`);
  console.log(`  largest contentful paint ${figure("largest-contentful-paint")}`);
  console.log(`  total blocking time      ${figure("total-blocking-time")}`);
  console.log(`  speed index              ${figure("speed-index")}`);
  console.log(`  cumulative layout shift  ${figure("cumulative-layout-shift")}`);
  console.log(
    `  performance score        ${score} (target ${TARGET_SCORE}: ${score >= TARGET_SCORE ? "met" : "NOT met"})`,
  );
} finally {
  server.close();
}
process.exit(0);
