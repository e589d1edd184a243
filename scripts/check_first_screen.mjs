#!/usr/bin/env node
// `npm run first-screen`: builds the production app and fails when the first screen's JavaScript
// (the entry chunk and what it imports statically) takes in a feature's data or presentation
// module beyond the splash's own, or a library that only later screens need.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildAndMeasureFirstScreen, firstScreenViolations } from "./lib/first_screen.mjs";

// a build that nothing serves: no compressed variants to store
process.env.ZEMORA_PRECOMPRESS = "0";
const outDir = mkdtempSync(join(tmpdir(), "zemora-first-screen-"));
try {
  const first = await buildAndMeasureFirstScreen(outDir);
  const violations = firstScreenViolations(first.modules);
  if (violations.length > 0) {
    console.error("first screen: modules that must load on demand are part of start-up:");
    for (const v of violations) console.error(`  ${v.id}  (${v.rule})`);
    console.error("Reach them through the feature's holder (see docs/DEVELOPING.md).");
    process.exitCode = 1;
  } else {
    console.log(
      `first screen: ${first.files.length} files, ${first.modules.length} modules, ` +
        `${(first.gzip / 1024).toFixed(1)} KB gzipped; no feature services, no on-demand library`,
    );
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
