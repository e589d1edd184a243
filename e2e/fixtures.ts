import { type ChildProcess, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { test as base, expect, type JSHandle, type Page } from "@playwright/test";
import type { CannedAnswer, LoggedRequest, RemoteConfigMode } from "../sandbox/app";

const ROOT = resolve(import.meta.dirname, "..");
// ZEMORA_APP_DIR lets a second run test another build without touching dist-test/
const APP_DIR = resolve(ROOT, process.env.ZEMORA_APP_DIR ?? "dist-test");

export type { CannedAnswer, LoggedRequest };

export interface SandboxHelper {
  readonly url: string;
  reset(): Promise<void>;
  log(): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
  next(answer: CannedAnswer): Promise<void>;
  /** Holds the next request of a path before its route runs, until `release`. */
  hold(
    method: string,
    path: string,
    answer?: Omit<CannedAnswer, "method" | "path" | "hold">,
  ): Promise<void>;
  /** Waits until a held request of the path has arrived. */
  waitForHeld(method: string, path: string): Promise<void>;
  /** Lets every held request of the path go on; resolves with how many there were. */
  release(method: string, path: string): Promise<number>;
  remoteConfig(values: Record<string, unknown>): Promise<void>;
  remoteConfigMode(mode: RemoteConfigMode): Promise<void>;
  state(): Promise<Record<string, unknown>>;
}

interface SandboxServer {
  url: string;
  process: ChildProcess;
}

/** The sandbox picks a free port itself (PORT=0), so parallel test runs never collide; it prints it. */
async function waitUntilUp(child: ChildProcess, output: () => string): Promise<string> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`sandbox exited with ${child.exitCode}:\n${output()}`);
    }
    const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output())?.[1];
    if (!url) {
      await new Promise((r) => setTimeout(r, 50));
      continue;
    }
    try {
      const res = await fetch(`${url}/__control/state`);
      if (res.ok) return url;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`sandbox did not start within 30 s:\n${output()}`);
}

function helperFor(url: string): SandboxHelper {
  const call = async (path: string, method = "GET", body?: unknown) => {
    const res = await fetch(`${url}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sandbox ${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  };
  return {
    url,
    reset: async () => void (await call("/reset", "POST")),
    log: () => call("/log"),
    clearLog: async () => void (await call("/log", "DELETE")),
    next: async (answer) => void (await call("/next", "POST", answer)),
    hold: async (method, path, answer = {}) =>
      void (await call("/next", "POST", { ...answer, method, path, hold: true })),
    waitForHeld: async (method, path) => {
      const deadline = Date.now() + 10_000;
      for (;;) {
        const held = (await call("/held")) as { method: string; path: string }[];
        if (held.some((h) => h.method === method.toUpperCase() && h.path === path)) return;
        if (Date.now() > deadline) throw new Error(`no ${method} ${path} arrived to hold`);
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    release: async (method, path) =>
      ((await call("/release", "POST", { method, path })) as { released: number }).released,
    remoteConfig: async (values) => void (await call("/remote-config", "POST", values)),
    remoteConfigMode: async (mode) => void (await call("/remote-config/mode", "POST", { mode })),
    state: () => call("/state"),
  };
}

export const test = base.extend<
  { sandbox: SandboxHelper; cspViolations: string[] },
  { sandboxServer: SandboxServer }
>({
  sandboxServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      if (!existsSync(resolve(APP_DIR, "index.html"))) {
        throw new Error(
          "dist-test/ is missing: run `npm run build:test` first (npm test does it).",
        );
      }
      const child = spawn(process.execPath, ["--import", "tsx", "sandbox/main.ts"], {
        cwd: ROOT,
        env: { ...process.env, PORT: "0", HOST: "127.0.0.1", STATIC_DIR: APP_DIR },
        stdio: ["ignore", "pipe", "pipe"],
      });
      let output = "";
      child.stdout?.on("data", (d) => {
        output += d;
      });
      child.stderr?.on("data", (d) => {
        output += d;
      });
      try {
        const url = await waitUntilUp(child, () => output);
        await use({ url, process: child });
      } finally {
        if (child.exitCode === null) {
          const exited = new Promise((r) => child.once("exit", r));
          child.kill("SIGTERM");
          await Promise.race([exited, new Promise((r) => setTimeout(r, 3000))]);
          if (child.exitCode === null) child.kill("SIGKILL");
        }
      }
    },
    { scope: "worker" },
  ],

  baseURL: async ({ sandboxServer }, use) => {
    await use(sandboxServer.url);
  },

  sandbox: [
    async ({ sandboxServer }, use) => {
      const helper = helperFor(sandboxServer.url);
      await helper.reset();
      await use(helper);
    },
    { auto: true },
  ],

  // Every page of every test runs under the built app's Content-Security-Policy, and a test
  // fails on any violation of it, whatever flow it walks through.
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
  cspViolations: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, cspViolations: violations }, use) => {
    await page.exposeFunction("__zemoraCspViolation", (line: string) => void violations.push(line));
    await page.addInitScript(() => {
      document.addEventListener("securitypolicyviolation", (e) => {
        const report = (window as unknown as { __zemoraCspViolation(line: string): void })
          .__zemoraCspViolation;
        void report(
          `${e.effectiveDirective} blocked ${e.blockedURI || "inline"} at ${e.sourceFile}:${e.lineNumber}`,
        );
      });
    });
    await use(page);
    expect(violations, "Content-Security-Policy violations").toEqual([]);
  },
});

export { expect };

/** The non-production test hooks of the app, as far as the browser tests use them. */
export interface ZemoraHooks {
  router: {
    push(route: unknown): Promise<unknown>;
    replace(route: unknown): Promise<unknown>;
    replaceAll(routes: unknown[]): Promise<unknown>;
    navigate(route: unknown): Promise<unknown>;
    pushPath(path: string): Promise<unknown>;
    pop(result?: unknown): void;
    canPop(): boolean;
    readonly stack: readonly { route: { name: string; args: unknown } }[];
  };
  routes: Record<string, unknown>;
  serviceLocator: unknown;
  /** Settles once start-up has fetched the code of every screen ahead (in the browser). */
  screensWarmed: Promise<void>;
  i18n: {
    changeLanguage(toEnglish: boolean): Promise<void>;
    changeLanguageAndRestart(locale: "en" | "ar"): Promise<void>;
    language(): "ar" | "en";
  };
  platform: {
    log: {
      haptics: string[];
      clipboard: string[];
      shared: { fileName: string; mimeType: string; size: number }[];
      downloads: { fileName: string; size: number }[];
      openedUrls: string[];
      closeRequests: number;
    };
  };
  secureStore: {
    read(key: string): Promise<string | null>;
    write(key: string, value: string): Promise<void>;
    delete(key: string): Promise<void>;
  };
  accounts?: unknown;
  [name: string]: unknown;
}

declare global {
  interface Window {
    __zemora?: ZemoraHooks;
  }
}

/**
 * Runs code in the page against window.__zemora, after waiting for the app to set it up.
 * The function runs in the browser: it can use only its arguments.
 */
export function appHooks(page: Page) {
  const handle = async (): Promise<JSHandle<ZemoraHooks>> => {
    // hooks are registered one by one during start-up
    await page.waitForFunction(
      () => window.__zemora?.router !== undefined && window.__zemora?.i18n !== undefined,
    );
    return (await page.evaluateHandle(() => window.__zemora)) as JSHandle<ZemoraHooks>;
  };
  return {
    ready: async () => void (await handle()).dispose(),
    async evaluate<R, A = undefined>(fn: (z: ZemoraHooks, arg: A) => R | Promise<R>, arg?: A) {
      const h = await handle();
      try {
        return (await h.evaluate(fn as never, arg as never)) as R;
      } finally {
        await h.dispose();
      }
    },
  };
}
