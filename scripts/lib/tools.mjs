// Small helpers the npm scripts share: finding Chromium, running steps, rebuilding the test app.
import { spawn } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";

export { findChromium } from "./chromium.mjs";

export const ROOT = resolve(import.meta.dirname, "..", "..");

/** Runs a command with the terminal attached; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: "inherit", ...options });
    child.on("error", (err) => {
      console.error(`${command}: ${err.message}`);
      resolvePromise(127);
    });
    child.on("exit", (code, signal) => resolvePromise(code ?? (signal ? 128 : 1)));
  });
}

export const npx = (args, options) => run("npx", ["--no-install", ...args], options);

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === "node_modules" || entry.endsWith(".test.ts") || entry.endsWith(".test.tsx"))
      continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

const APP_SOURCES = [
  "src",
  "assets",
  "public",
  "index.html",
  "vite.config.ts",
  "scripts/vite",
  ".env",
  ".env.test",
  "package-lock.json",
];

/** True when outDir has no build, or a source of the app is newer than it. */
export function isStale(outDir) {
  const index = join(ROOT, outDir, "index.html");
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return APP_SOURCES.some((p) => newestMtime(join(ROOT, p)) > built);
}

/**
 * The app as it ships (production mode, no test hooks) but talking to the local sandbox: the
 * relative "/v1" and the sandbox's remote config, as the start-up bench builds it. In dist-start/.
 */
export async function buildStartApp() {
  if (!isStale("dist-start")) return 0;
  console.log("building the app (production mode, sandbox base URL) into dist-start/ ...");
  return npx(["vite", "build", "--mode", "production", "--outDir", "dist-start", "--emptyOutDir"], {
    env: {
      ...process.env,
      VITE_FLAVOR: "prod",
      VITE_API_BASE_URL_DEV: "/v1",
      VITE_API_BASE_URL_PROD: "/v1",
      VITE_REMOTE_CONFIG_URL: "/remote-config.json",
    },
  });
}

/** The app in test mode (relative "/v1", local remote config, test hooks) in dist-test/. */
export async function buildTestApp({ force = false } = {}) {
  if (!force && !isStale("dist-test")) return 0;
  console.log("building the test-mode app into dist-test/ ...");
  return npx(["vite", "build", "--mode", "test", "--outDir", "dist-test", "--emptyOutDir"]);
}
