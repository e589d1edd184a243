#!/usr/bin/env node
// `npm test`: every check in order. Each step runs even when an earlier one failed, except
// where it cannot mean anything (browser tests without a test build).
import { rmSync } from "node:fs";
import { resolve } from "node:path";
import { ensureSystemPackages } from "./lib/system_packages.mjs";
import { buildTestApp, findChromium, npx, ROOT, run } from "./lib/tools.mjs";

// Chromium, poppler-utils and ffmpeg: installed here when missing (as root, with apt-get);
// otherwise the exact command to run is printed.
if (!ensureSystemPackages()) {
  console.error("npm test: stopped before the checks; install the packages above first.");
  process.exit(1);
}
const chromium = findChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

// Stale reports from an earlier run must not count as this run's results.
for (const name of ["vitest.json", "playwright.json"]) {
  rmSync(resolve(ROOT, "reports", name), { force: true });
}

const results = [];
async function step(name, action) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const code = await action();
  results.push({ name, code, seconds: (Date.now() - started) / 1000 });
  return code;
}

await step("typecheck", () => run("npm", ["run", "--silent", "typecheck"], { env }));
await step("lint", () => npx(["biome", "lint", "."], { env }));
// The tree stays as biome writes it: `npx biome format --write .` mends what this finds.
await step("format", () => npx(["biome", "format", "."], { env }));
await step("boundaries", () => run(process.execPath, ["scripts/check_boundaries.mjs"], { env }));
await step("first screen", () =>
  run(process.execPath, ["scripts/check_first_screen.mjs"], { env }),
);
await step("translations", () =>
  run(process.execPath, ["scripts/check_translations.mjs"], { env }),
);
await step("unit tests", () => npx(["vitest", "run"], { env }));
const productionBuild = await step("production build", () => npx(["vite", "build"], { env }));
if (productionBuild === 0) {
  await step("production bundle", () =>
    run(process.execPath, ["scripts/check_production_bundle.mjs"], { env }),
  );
}
const testBuild = await step("test build", () => buildTestApp({ force: true }));
if (testBuild === 0) {
  await step("browser tests", () => npx(["playwright", "test"], { env }));
} else {
  console.log("\n=== browser tests ===\nskipped: the test build failed");
  results.push({ name: "browser tests", code: 1, seconds: 0 });
}

console.log("\n=== summary ===");
for (const r of results) {
  console.log(`${r.code === 0 ? "ok  " : "FAIL"}  ${r.name.padEnd(18)} ${r.seconds.toFixed(1)} s`);
}
// .ci/run prints the count line itself, as the last line of its output
if (!process.env.CI) await run(process.execPath, ["scripts/summary.mjs"], { env });
const failed = results.filter((r) => r.code !== 0);
process.exit(failed.length > 0 ? 1 : 0);
