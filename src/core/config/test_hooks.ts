/**
 * Browser tests reach into a running non-production build through `window.__zemora`.
 * No other build may expose these handles (the router, secure storage, ...), so every
 * registration is dropped there.
 */

declare global {
  interface Window {
    __zemora?: Record<string, unknown>;
  }
}

interface BuildMode {
  readonly MODE: string;
  readonly DEV: boolean;
}

/**
 * Whether a build may show its inside (test hooks, developer log lines): only the test build
 * (`--mode test`) and the dev server. Every other mode, "staging" as much as "production", is a
 * build that someone outside may run.
 */
export function diagnosticsEnabled(mode: BuildMode = import.meta.env): boolean {
  return mode.MODE === "test" || mode.DEV === true;
}

export function testHooksEnabled(): boolean {
  return diagnosticsEnabled();
}

export function registerTestHook(name: string, value: unknown): void {
  if (!testHooksEnabled() || typeof window === "undefined") return;
  window.__zemora ??= {};
  window.__zemora[name] = value;
}
