// The one Chromium finder: the npm scripts import it as it is, the browser tests through
// e2e/chromium_path.ts.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** The system's Chromium: CHROMIUM_PATH when set, else `chromium` on PATH. Never a downloaded one. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return undefined;
}

/** Flags that keep Chromium quiet on a closed network and on machines without a GPU. */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
