// Builds the production web app and copies it into the Android project (no Android SDK needed).
// It refuses a phone build whose backend is not https, and fails when the Android project has
// lost what a phone needs (scripts/lib/android_checks.ts). With --check it then fails when
// android/ differs from what is committed, so that the Android project never falls behind the
// web app. The Capacitor command line needs Node 22, which npm fetches for this one command.
// Run through the TypeScript loader (package.json) so that it shares the web build's rules.
import { execFileSync } from "node:child_process";
import { loadEnv } from "vite";
import {
  androidProjectFailures,
  phoneBaseUrlCheck,
  readAndroidProject,
} from "./lib/android_checks.ts";
import { ROOT, run } from "./lib/tools.mjs";

const NODE_FOR_CAP = "node@22.23.3";
const check = process.argv.includes("--check");

function fail(message) {
  console.error(`android:sync: ${message}`);
  process.exit(1);
}

// The settings the production build below reads: the .env files and the environment.
const baseUrl = phoneBaseUrlCheck(loadEnv("production", ROOT, "VITE_"));
if (baseUrl.failure) fail(baseUrl.failure);
if (baseUrl.warning) console.warn(`android:sync: warning: ${baseUrl.warning}`);

// The phone app reads its files from the APK, never through a web host: the compressed copies
// of the web build would only make it larger.
const build = await run("npm", ["run", "build"], {
  env: { ...process.env, ZEMORA_PRECOMPRESS: "0" },
});
if (build !== 0) fail("the web build failed");
const synced = await run("npm", [
  "exec",
  "--yes",
  `--package=${NODE_FOR_CAP}`,
  "--",
  "cap",
  "sync",
  "android",
]);
if (synced !== 0) fail("cap sync android failed");

const failures = androidProjectFailures(readAndroidProject(ROOT));
if (failures.length > 0)
  fail(`the Android project lacks what a phone needs:\n  ${failures.join("\n  ")}`);

if (check) {
  const changed = execFileSync("git", ["status", "--porcelain", "--", "android"], {
    cwd: ROOT,
    encoding: "utf8",
  }).trim();
  if (changed !== "")
    fail(`android/ is not in step with the web app; commit the sync:\n${changed}`);
}
console.log("android:sync: android/ is in step with the web app");
