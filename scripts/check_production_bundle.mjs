#!/usr/bin/env node
// The kit gallery and other test-only pages must never ship: after `vite build`, no file of
// dist/ may belong to them. Exits 1 naming what it found.
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";

const ROOT = resolve(import.meta.dirname, "..");
const assets = resolve(ROOT, "dist", "assets");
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
