#!/usr/bin/env node
// What must never ship in a production build, checked on dist/ after `vite build`:
// - no file of the kit gallery or another test-only page;
// - loaded in Chromium, no test hooks (`window.__zemora`) and no developer log lines.
// Exits 1 naming what it found.
import { spawn } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "./lib/chromium.mjs";

const ROOT = resolve(import.meta.dirname, "..");
const dist = resolve(ROOT, "dist");
const assets = resolve(dist, "assets");
const markers = [/kit-gallery/, /gallery-english/];

let files;
try {
  files = readdirSync(assets);
} catch {
  console.error("production bundle: dist/assets is missing; run `vite build` first");
  process.exit(1);
}
const found = [];
for (const name of files) {
  if (/gallery/i.test(name)) found.push(name);
  else if (name.endsWith(".js")) {
    const text = readFileSync(resolve(assets, name), "latin1");
    if (markers.some((m) => m.test(text))) found.push(name);
  }
}
if (found.length > 0) {
  console.error(`production bundle: test-only pages shipped in ${found.join(", ")}`);
  process.exit(1);
}
console.log(`production bundle: ${files.length} files, no test-only pages`);

/** The sandbox serving dist/ on a free loopback port; resolves with its address. */
function startSandbox() {
  const child = spawn(process.execPath, ["--import", "tsx", "sandbox/main.ts"], {
    cwd: ROOT,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", STATIC_DIR: dist },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => reject(new Error(`sandbox did not start:\n${output}`)), 30_000);
    const onData = (d) => {
      output += d;
      const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
      if (url) {
        clearTimeout(timer);
        resolvePromise({ url, child });
      }
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", onData);
    child.on("exit", (code) => reject(new Error(`sandbox exited with ${code}:\n${output}`)));
  });
}

const executablePath = findChromium();
if (!executablePath) {
  console.error("production bundle: no Chromium found (install chromium or set CHROMIUM_PATH)");
  process.exit(1);
}
const { url, child } = await startSandbox();
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
let failed = false;
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const lines = [];
  page.on("console", (message) => {
    // The browser's own remarks (a request it could not make, its DOM hints) are not the app logging.
    if (message.type() === "verbose" || /^Failed to load resource/.test(message.text())) return;
    lines.push(`${message.type()}: ${message.text()}`);
  });
  page.on("pageerror", (error) => lines.push(`page error: ${error}`));
  await page.goto(url);
  await page.waitForSelector('[data-route="SplashRoute"]', { timeout: 15_000 });
  // Past the splash's wait: start-up, remote configuration and the login have all run.
  await page.waitForTimeout(3500);
  const hooks = await page.evaluate(() => typeof window.__zemora);
  if (hooks !== "undefined") {
    console.error(`production bundle: window.__zemora is ${hooks} in the built app`);
    failed = true;
  }
  if (lines.length > 0) {
    console.error(
      `production bundle: the built app wrote to the console:\n  ${lines.join("\n  ")}`,
    );
    failed = true;
  }
  if (!failed) console.log("production bundle: loaded in Chromium, no test hooks, silent console");
} finally {
  await browser.close();
  child.kill("SIGTERM");
}
process.exit(failed ? 1 : 0);
