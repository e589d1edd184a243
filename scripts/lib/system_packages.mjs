// The system packages the checks need, found or installed in one place: `npm test` and .ci/run
// both go through here. Node built-ins only, so it also runs before `npm ci`.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { findChromium } from "./chromium.mjs";

function onPath(name) {
  try {
    return (
      execFileSync("which", [name], {
        encoding: "utf8",
        stdio: ["ignore", "pipe", "ignore"],
      }).trim() !== ""
    );
  } catch {
    return false;
  }
}

const has = (path, name) => existsSync(path) || onPath(name);

/** Debian package -> whether what the checks use of it is there. */
const PACKAGES = [
  // The browser tests run Debian's Chromium, never a downloaded one.
  { name: "chromium", present: () => findChromium() !== undefined },
  // The receipt tests read the PDFs back with pdftotext and pdfinfo.
  {
    name: "poppler-utils",
    present: () => has("/usr/bin/pdftotext", "pdftotext") && has("/usr/bin/pdfinfo", "pdfinfo"),
  },
  // The scanner tests feed the fake camera a video made with ffmpeg.
  { name: "ffmpeg", present: () => has("/usr/bin/ffmpeg", "ffmpeg") },
];

export function missingPackages() {
  return PACKAGES.filter((p) => !p.present()).map((p) => p.name);
}

function apt(args) {
  const result = spawnSync("apt-get", args, {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  return result.status === 0;
}

/**
 * Installs what is missing when it can (root, with apt-get), saying what it installs; otherwise
 * prints the exact command to run. Resolves to true when everything is there.
 */
export function ensureSystemPackages(log = console) {
  const missing = missingPackages();
  if (missing.length === 0) return true;
  const isRoot = typeof process.getuid === "function" && process.getuid() === 0;
  if (isRoot && onPath("apt-get")) {
    log.log(`installing the system packages the checks need: ${missing.join(" ")} ...`);
    const installed =
      apt(["update", "-qq"]) &&
      apt(["install", "-y", "-qq", "--no-install-recommends", ...missing]);
    const still = missingPackages();
    if (installed && still.length === 0) return true;
    log.error(`could not install: ${still.join(" ")} (see the apt-get output above)`);
    return false;
  }
  const command = `apt-get install -y --no-install-recommends ${missing.join(" ")}`;
  log.error(`missing system packages: ${missing.join(" ")}`);
  if (onPath("apt-get")) {
    log.error(`install them with:\n  sudo ${command}\nthen run the command again.`);
  } else {
    log.error(
      `install them with your system's package manager (on Debian: ${command}); ` +
        "a Chromium elsewhere can be named with CHROMIUM_PATH.",
    );
  }
  return false;
}

// As a command: `node scripts/lib/system_packages.mjs`, exit 1 when something is still missing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ensureSystemPackages() ? 0 : 1);
}
