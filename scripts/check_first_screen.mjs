#!/usr/bin/env node
// `npm run first-screen`: builds the production app and fails when the first screen's JavaScript
// (the entry chunk and what it imports statically) takes in a feature's data or presentation
// module beyond the splash's own, or a library that only later screens need; when the code
// fetched ahead for the login and home pages takes in a library of a later screen; or when the
// built page asks for more than the first screen's files and one font face.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  buildAndMeasureFirstScreen,
  firstScreenViolations,
  signInAndHomeViolations,
} from "./lib/first_screen.mjs";

// a build that nothing serves: no compressed variants to store
process.env.ZEMORA_PRECOMPRESS = "0";
const outDir = mkdtempSync(join(tmpdir(), "zemora-first-screen-"));
try {
  const first = await buildAndMeasureFirstScreen(outDir);
  const failures = [];
  const violations = firstScreenViolations(first.modules);
  if (violations.length > 0) {
    failures.push("first screen: modules that must load on demand are part of start-up:");
    for (const v of violations) failures.push(`  ${v.id}  (${v.rule})`);
    failures.push("Reach them through the feature's holder (see docs/DEVELOPING.md).");
  }
  const later = signInAndHomeViolations(first.signInAndHome.modules);
  if (later.length > 0) {
    failures.push("sign-in and home: code fetched ahead for the login and home pages takes in:");
    for (const v of later) failures.push(`  ${v.id}  (${v.rule})`);
    failures.push("Import it from the later screen's own module.");
  }
  if (first.pageLinks.length > 0 || first.fontPreloads.length > 1) {
    failures.push(
      "index.html: the page asks for more than the first screen's files and one font face:",
    );
    for (const name of first.pageLinks) failures.push(`  ${name}`);
    if (first.fontPreloads.length > 1) failures.push(`  fonts: ${first.fontPreloads.join(", ")}`);
  }
  if (failures.length > 0) {
    for (const line of failures) console.error(line);
    process.exitCode = 1;
  } else {
    console.log(
      `first screen: ${first.files.length} files, ${first.modules.length} modules, ` +
        `${(first.gzip / 1024).toFixed(1)} KB gzipped; no feature services, no on-demand library; ` +
        `sign-in and home: ${first.signInAndHome.files.length} files, no later screen's library; ` +
        `the page preloads ${first.fontPreloads.length} font face`,
    );
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
