#!/usr/bin/env node
// `npm run test:e2e [-- playwright args]`: rebuilds the test-mode app when its sources changed,
// then runs the browser tests.
import { buildTestApp, findChromium, npx } from "./lib/tools.mjs";

const chromium = findChromium();
if (!chromium) {
  console.error("no Chromium found: apt-get install chromium, or set CHROMIUM_PATH");
  process.exit(1);
}
const built = await buildTestApp();
if (built !== 0) process.exit(built);
process.exit(
  await npx(["playwright", "test", ...process.argv.slice(2)], {
    env: { ...process.env, CHROMIUM_PATH: chromium },
  }),
);
