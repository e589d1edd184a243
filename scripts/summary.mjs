#!/usr/bin/env node
// Prints one line, `N passed, N failed`, over the unit (vitest) and browser (Playwright) reports.
// A missing or unreadable report counts as one failure, so a step that never ran cannot pass.
// Exit code: 0 all passed, 1 something failed, 2 no test ran at all.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";

const ROOT = resolve(import.meta.dirname, "..");

function read(name) {
  try {
    return JSON.parse(readFileSync(resolve(ROOT, "reports", name), "utf8"));
  } catch (err) {
    console.error(
      `summary: reports/${name} ${err.code === "ENOENT" ? "is missing" : `is unreadable (${err.message})`}`,
    );
    return undefined;
  }
}

function vitestCounts(report) {
  let passed = 0;
  let failed = 0;
  for (const file of report.testResults ?? []) {
    const results = file.assertionResults ?? [];
    passed += results.filter((t) => t.status === "passed").length;
    failed += results.filter((t) => t.status === "failed").length;
    // a file that failed to load has no results of its own
    if (file.status === "failed" && !results.some((t) => t.status === "failed")) failed += 1;
  }
  return { passed, failed };
}

function playwrightCounts(report) {
  const stats = report.stats ?? {};
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: (stats.unexpected ?? 0) + (report.errors?.length ?? 0),
  };
}

let passed = 0;
let failed = 0;
for (const [name, count] of [
  ["vitest.json", vitestCounts],
  ["playwright.json", playwrightCounts],
]) {
  const report = read(name);
  if (report === undefined) {
    failed += 1;
    continue;
  }
  const c = count(report);
  passed += c.passed;
  failed += c.failed;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : passed === 0 ? 2 : 0);
