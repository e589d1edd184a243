// Builds the production web app and copies it into the Android project (no Android SDK needed).
// With --check it then fails when android/ differs from what is committed, so that the Android
// project never falls behind the web app. The Capacitor command line needs Node 22, which npm
// fetches for this one command.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { ROOT, run } from "./lib/tools.mjs";

const NODE_FOR_CAP = "node@22.23.3";
const check = process.argv.includes("--check");

function fail(message) {
  console.error(`android:sync: ${message}`);
  process.exit(1);
}

if ((await run("npm", ["run", "build"])) !== 0) fail("the web build failed");
const synced = await run("npm", ["exec", "--yes", `--package=${NODE_FOR_CAP}`, "--", "cap", "sync", "android"]);
if (synced !== 0) fail("cap sync android failed");

// What the phone build must keep whatever the generator writes.
const manifest = readFileSync(resolve(ROOT, "android/app/src/main/AndroidManifest.xml"), "utf8");
const rules = [
  [/android:screenOrientation="portrait"/, "the activity is not pinned to portrait"],
  [/android:usesCleartextTraffic="false"/, "cleartext traffic is not refused"],
  [/android:allowBackup="false"/, "backups of the app's data are not off"],
];
for (const [pattern, message] of rules) if (!pattern.test(manifest)) fail(`AndroidManifest.xml: ${message}`);
if (/usesCleartextTraffic="true"|cleartextTrafficPermitted="true"/.test(manifest)) {
  fail("AndroidManifest.xml allows cleartext traffic");
}

if (check) {
  const changed = execFileSync("git", ["status", "--porcelain", "--", "android"], {
    cwd: ROOT,
    encoding: "utf8",
  }).trim();
  if (changed !== "") fail(`android/ is not in step with the web app; commit the sync:\n${changed}`);
}
console.log("android:sync: android/ is in step with the web app");
